// Small modules of Ionic's that every start fetches by its first idle moment: the Capacitor and keyboard helpers,
// the keyboard assist and the focus marking that Ionic's app element starts then, the router outlet's swipe-back
// gesture, and what the alerts, loaded ahead at that moment, are built on (backdrop, ripple, haptics, the button
// gesture and the text sanitiser). Left to the bundler, each is
// a file of its own of a few hundred bytes, with a request's cost on top; re-exported from here (a file the first
// bundle imports), they come inside the first bundle instead. Nobody imports them from here, and nothing runs on
// import: each only declares its functions and elements, which the code that needs them still defines and starts.
// The names are the installed version's files: a version with other names fails the build here.
export * from '@ionic/core/components/p-CIGNaXM1.js';
export * from '@ionic/core/components/p-BMPN55of.js';
export * from '@ionic/core/components/p-D7-vHX0A.js';
export * from '@ionic/core/components/p-CEW4RXZO.js';
export * from '@ionic/core/components/p-Do82ooMy.js';
export * from '@ionic/core/components/p-CU8SQ6hA.js';
export * from '@ionic/core/components/p-CfKxueOn.js';
export * from '@ionic/core/components/p-DhUgaaqJ.js';
export * from '@ionic/core/components/p-BmVRXR1y.js';
export * from '@ionic/core/components/p-CaLdTi8C.js';
