package expo.modules

import android.app.Application
import android.content.res.Configuration

// expo/android/src/main/java/expo/modules/ApplicationLifecycleDispatcher.kt.
object ApplicationLifecycleDispatcher {
  @JvmStatic
  fun onApplicationCreate(application: Application): Unit = throw RuntimeException("Stub!")

  @JvmStatic
  fun onConfigurationChanged(application: Application, newConfig: Configuration): Unit =
    throw RuntimeException("Stub!")
}
