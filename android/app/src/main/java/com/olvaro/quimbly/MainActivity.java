package com.olvaro.quimbly;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.res.Configuration;
import android.os.Build;
import android.os.Bundle;
import androidx.core.content.ContextCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The channel the local notifications plugin posts to when a notification names none. */
    private static final String NOTIFICATION_CHANNEL_ID = "default";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        applyThemeStatusBarColour();
        nameNotificationChannel();
    }

    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        // The activity is kept when the device switches between day and night (configChanges has uiMode).
        applyThemeStatusBarColour();
    }

    /**
     * The status bar plugin paints the bar in one colour, whatever the theme, while the bridge loads. Below
     * Android 15, where an app still colours the bar, it takes the colour of the current day or night theme
     * (values/ and values-night/colors.xml) again; from Android 15 on the app is drawn behind the bar.
     */
    private void applyThemeStatusBarColour() {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.VANILLA_ICE_CREAM) return;
        getWindow().setStatusBarColor(ContextCompat.getColor(this, R.color.status_bar));
    }

    /**
     * The plugin creates its channel while the bridge loads, named "Default" in English. Creating it again with the
     * same id keeps its importance and sound and gives it the name and description of the device's language, which
     * is what the system's notification settings show.
     */
    private void nameNotificationChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = getSystemService(NotificationManager.class);
        if (manager == null) return;
        NotificationChannel channel = new NotificationChannel(
            NOTIFICATION_CHANNEL_ID,
            getString(R.string.notification_channel_name),
            NotificationManager.IMPORTANCE_DEFAULT
        );
        channel.setDescription(getString(R.string.notification_channel_description));
        manager.createNotificationChannel(channel);
    }
}
