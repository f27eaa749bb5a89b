// On Android the orientation library's portrait lock is the activity's "sensorPortrait"
// (OrientationLock.kt: PORTRAIT is SensorPortrait), which the manifest already declares
// (app.config.ts), so asking again changes nothing and the library stays out of the bundle.

/** Portrait up and portrait down only: fixed by the manifest before the first frame. */
export function setPortraitOrientation() {}
