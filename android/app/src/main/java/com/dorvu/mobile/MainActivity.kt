package com.dorvu.mobile

import android.os.Bundle
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultReactActivityDelegate
import com.swmansion.rnscreens.fragment.restoration.RNScreensFragmentFactory
import com.zoontek.rnbootsplash.RNBootSplash

class MainActivity : ReactActivity() {

  /** The name the JavaScript registers its root screen under: app.json's "name". */
  override fun getMainComponentName(): String = BuildConfig.MAIN_COMPONENT_NAME

  /**
   * The delegate asks for the launch options once, when it creates the root screen in onCreate,
   * and hands them to it as its initial properties; a later intent (onNewIntent) does not
   * recreate the root screen, so the referer is the one of the cold launch.
   */
  override fun createReactActivityDelegate(): ReactActivityDelegate =
      object : DefaultReactActivityDelegate(this, mainComponentName) {
        override fun getLaunchOptions(): Bundle =
            Bundle().apply { putString(REFERER_PROPERTY, launchReferer()) }
      }

  override fun onCreate(savedInstanceState: Bundle?) {
    // Screens restores its own fragments after a process death instead of crashing on them.
    supportFragmentManager.fragmentFactory = RNScreensFragmentFactory()
    // The splash stays up until the JavaScript hides it.
    RNBootSplash.init(this, R.style.BootTheme)
    super.onCreate(savedInstanceState)
  }

  /**
   * The web page that sent the user here, or empty text. getReferrer() returns the launching
   * intent's EXTRA_REFERRER, else its EXTRA_REFERRER_NAME, else android-app://<package> of the
   * app that started the activity (a launcher, a browser): only a web address is a referer.
   * Reading the extras can throw on a malformed intent (an EXTRA_REFERRER that is text, not a
   * Uri, fails its cast), and a launch must never fail on it.
   */
  private fun launchReferer(): String {
    val uri =
        try {
          referrer
        } catch (error: RuntimeException) {
          null
        }
    val scheme = uri?.scheme?.lowercase()
    if (uri == null || (scheme != "http" && scheme != "https") || uri.host.isNullOrEmpty()) {
      return ""
    }
    return uri.toString()
  }

  private companion object {
    // The property App reads (AppProps.referer).
    const val REFERER_PROPERTY = "referer"
  }
}
