package expo.modules

import android.content.Context
import com.facebook.react.ReactHost
import com.facebook.react.ReactPackage

// expo/android/src/main/java/expo/modules/ExpoReactHostFactory.kt: getDefaultReactHost with the
// parameters the template passes (the others have defaults there, of types not stubbed here).
object ExpoReactHostFactory {
  @JvmStatic
  fun getDefaultReactHost(
    context: Context,
    packageList: List<ReactPackage>,
    jsMainModulePath: String = ".expo/.virtual-metro-entry",
    jsBundleAssetPath: String = "index.android.bundle",
    jsBundleFilePath: String? = null,
  ): ReactHost = throw RuntimeException("Stub!")
}
