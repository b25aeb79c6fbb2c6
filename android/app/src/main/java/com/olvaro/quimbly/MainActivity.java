package com.olvaro.quimbly;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
