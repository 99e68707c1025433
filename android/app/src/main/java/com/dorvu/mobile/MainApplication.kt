package com.dorvu.mobile

import android.app.Application
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.visilabs.Visilabs
import euromsg.com.euromobileandroid.EuroMobileManager

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          add(InAppReviewPackage())
        },
    )
  }

  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    startMarketingCloud()
  }

  /**
   * The marketing cloud's push and event SDKs must exist before its React Native module is
   * used; the JavaScript then registers the device and sends the events.
   */
  private fun startMarketingCloud() {
    Visilabs.CreateAPI(
      BuildConfig.RELATED_DIGITAL_ORGANIZATION_ID,
      BuildConfig.RELATED_DIGITAL_SITE_ID,
      "https://lgr.visilabs.net",
      MARKETING_DATA_SOURCE,
      "https://rt.visilabs.net",
      "Android",
      this,
      "https://s.visilabs.net/json",
      "https://s.visilabs.net/actjson",
      MARKETING_REQUEST_TIMEOUT_SECONDS,
      "https://s.visilabs.net/geojson",
      false,
      "reactnative",
    )
    val app = this
    EuroMobileManager.init(MARKETING_APP_ALIAS, MARKETING_APP_ALIAS, app).apply {
      setPushIntent(MainActivity::class.java.name, app)
      // Without these the SDK draws its pushes with the launcher icon, which the status bar
      // shows as a white square, in a channel named after the app. The setters store into the
      // context init was given, so they come after it.
      setNotificationTransparentSmallIcon(R.drawable.ic_notification, app)
      setNotificationTransparentSmallIconDarkMode(R.drawable.ic_notification, app)
      setChannelName(app.getString(R.string.marketing_notification_channel_name), app)
    }
  }

  /**
   * Android 14 rejects a receiver registered without an export flag by an app that targets it.
   * The marketing cloud's SDKs register theirs on the application context without one, so the
   * call lands here: their receivers stay exported, as every registered receiver was before
   * Android 14 and as the SDKs were written for. Any other receiver that arrives without a flag
   * hears only this app and the system. (React Native and NetInfo pass their own flags.)
   */
  override fun registerReceiver(receiver: BroadcastReceiver?, filter: IntentFilter?): Intent? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
      super.registerReceiver(receiver, filter, exportFlagFor(receiver))
    } else {
      super.registerReceiver(receiver, filter)
    }

  private fun exportFlagFor(receiver: BroadcastReceiver?): Int {
    val className = receiver?.javaClass?.name ?: return Context.RECEIVER_NOT_EXPORTED
    return if (MARKETING_SDK_PACKAGES.any { className.startsWith(it) }) {
      Context.RECEIVER_EXPORTED
    } else {
      Context.RECEIVER_NOT_EXPORTED
    }
  }

  private companion object {
    // The same account values as RELATED_DIGITAL_SOURCES in the JavaScript configuration.
    const val MARKETING_APP_ALIAS = "dorvumobilezelvano_android"
    const val MARKETING_DATA_SOURCE = "dorvu"
    // Seconds, as iOS's `requestTimeoutSeconds`: the events SDK's CreateAPI takes `int
    // requestTimeoutSeconds` and its API clients (com.visilabs.api's LoggerApiClient,
    // SApiClient) hand it to OkHttp as `connectTimeout(connectTimeOutInSec, TimeUnit.SECONDS)`.
    // The 30000 of the library's setup guide would be more than eight hours.
    const val MARKETING_REQUEST_TIMEOUT_SECONDS = 30
    // The push SDK and the events SDK, with the classes nested in them.
    val MARKETING_SDK_PACKAGES = listOf("euromsg.com.euromobileandroid.", "com.visilabs.")
  }
}
