package com.dorvu.mobile

import android.app.Application
import android.content.BroadcastReceiver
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
      MARKETING_REQUEST_TIMEOUT_MS,
      "https://s.visilabs.net/geojson",
      false,
      "reactnative",
    )
    EuroMobileManager.init(MARKETING_APP_ALIAS, MARKETING_APP_ALIAS, this)
      .setPushIntent(MainActivity::class.java.name, this)
  }

  /**
   * The marketing cloud's SDK registers its receivers without an export flag, which Android 14
   * rejects for apps that target it; this gives those calls the flag the SDK expects.
   */
  override fun registerReceiver(receiver: BroadcastReceiver?, filter: IntentFilter?): Intent? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) {
      super.registerReceiver(receiver, filter, RECEIVER_EXPORTED)
    } else {
      super.registerReceiver(receiver, filter)
    }

  private companion object {
    // The same account values as RELATED_DIGITAL_SOURCES in the JavaScript configuration.
    const val MARKETING_APP_ALIAS = "dorvumobilezelvano_android"
    const val MARKETING_DATA_SOURCE = "dorvu"
    const val MARKETING_REQUEST_TIMEOUT_MS = 30000
  }
}
