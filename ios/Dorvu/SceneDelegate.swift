import RNBootSplash
import React
import ReactAppDependencyProvider
import React_RCTAppDelegate
import UIKit
import UserNotifications

/// The app's one window scene: starts React Native in it and passes it what the scene is
/// opened with: the address (custom links and the site's universal links), the page that
/// linked to a universal link, and the notification whose tap opened it.
class SceneDelegate: RCTDefaultReactNativeFactoryDelegate, UIWindowSceneDelegate {
  var window: UIWindow?
  var reactNativeFactory: RCTReactNativeFactory?

  func scene(
    _ scene: UIScene,
    willConnectTo session: UISceneSession,
    options connectionOptions: UIScene.ConnectionOptions
  ) {
    guard let windowScene = scene as? UIWindowScene else {
      return
    }

    dependencyProvider = RCTAppDependencyProvider()
    reactNativeFactory = RCTReactNativeFactory(delegate: self)
    window = UIWindow(windowScene: windowScene)

    if let response = connectionOptions.notificationResponse,
      response.actionIdentifier == UNNotificationDefaultActionIdentifier
    {
      AppDelegate.launchNotificationIdentifier = response.notification.request.identifier
    }
    reactNativeFactory?.startReactNative(
      withModuleName: Self.mainComponentName,
      in: window,
      initialProperties: ["referer": Self.referrer(of: connectionOptions)],
      launchOptions: Self.launchOptions(of: connectionOptions)
    )
  }

  /// What React Native's own scene entry point makes of the connection options (Linking's
  /// `getInitialURL` reads the address and the user activity under these keys), plus the
  /// notification whose tap opened the scene under the remote-notification key: the marketing
  /// cloud's `checkNotification` reads it from the launch options when JavaScript first listens
  /// for notifications, the only way a tap made before the JavaScript ran reaches it.
  private static func launchOptions(of connectionOptions: UIScene.ConnectionOptions)
    -> [AnyHashable: Any]
  {
    var launchOptions: [AnyHashable: Any] = [:]
    if let url = connectionOptions.urlContexts.first?.url {
      launchOptions[UIApplication.LaunchOptionsKey.url.rawValue] = url
    }
    if let activity = connectionOptions.userActivities.first {
      launchOptions[UIApplication.LaunchOptionsKey.userActivityDictionary.rawValue] = [
        UIApplication.LaunchOptionsKey.userActivityType.rawValue: activity.activityType,
        "UIApplicationLaunchOptionsUserActivityKey": activity,
      ] as [String: Any]
    }
    if let response = connectionOptions.notificationResponse,
      response.actionIdentifier == UNNotificationDefaultActionIdentifier
    {
      launchOptions[UIApplication.LaunchOptionsKey.remoteNotification.rawValue] =
        response.notification.request.content.userInfo
    }
    return launchOptions
  }

  /// The web page that linked to the universal link the app is launched with, which iOS gives
  /// as the activity's referrer. Only a web address is passed; anything else is empty text.
  private static func referrer(of connectionOptions: UIScene.ConnectionOptions) -> String {
    guard
      let activity = connectionOptions.userActivities.first(where: {
        $0.activityType == NSUserActivityTypeBrowsingWeb
      }),
      let referrer = activity.referrerURL,
      let scheme = referrer.scheme?.lowercased(),
      scheme == "http" || scheme == "https"
    else {
      return ""
    }
    return referrer.absoluteString
  }

  func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
    RCTLinkingManager.scene(scene, openURLContexts: URLContexts)
  }

  func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
    RCTLinkingManager.scene(scene, continue: userActivity)
  }

  override func bundleURL() -> URL? {
    #if DEBUG
    RCTBundleURLProvider.sharedSettings().jsBundleURL(forBundleRoot: "index")
    #else
    Bundle.main.url(forResource: "main", withExtension: "jsbundle")
    #endif
  }

  /// The launch screen stays over the root view until the JavaScript hides it.
  override func customize(_ rootView: RCTRootView) {
    super.customize(rootView)
    RNBootSplash.initWithStoryboard("BootSplash", rootView: rootView)
  }

  /// app.json's "name", which the JavaScript registers its root screen under (Info.plist gets
  /// it from AppManifest.xcconfig).
  private static let mainComponentName: String = {
    guard let name = Bundle.main.object(forInfoDictionaryKey: "AppManifestName") as? String,
      !name.isEmpty
    else {
      fatalError("Info.plist has no AppManifestName: run `pod install` so app.json is read.")
    }
    return name
  }()
}
