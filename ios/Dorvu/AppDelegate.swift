import FirebaseCore
import UIKit
import UserNotifications
import react_native_related_digital

/// Process-wide set-up and the push callbacks, which UIKit still sends to the app delegate.
/// The window and React Native live in SceneDelegate.
@main
class AppDelegate: UIResponder, UIApplicationDelegate, UNUserNotificationCenterDelegate {

  /// The request identifier of the notification whose tap opened the app's scene. SceneDelegate
  /// hands that tap to React Native in its launch options, where the marketing cloud's
  /// `checkNotification` reads it once JavaScript listens; the same tap arriving here as well
  /// must not be delivered a second time.
  static var launchNotificationIdentifier: String?

  /// Always nil: the window belongs to SceneDelegate. It is declared because Firebase
  /// messaging, which the marketing cloud's module needs, reads `delegate.window` when
  /// launching finishes and at every return to the foreground
  /// (RNFBMessaging+NSNotificationCenter.m) without asking whether the delegate has one; an
  /// app delegate without the property ends the app there with an unrecognised selector. Nil,
  /// it skips its headless flag, which only concerns a root view owned by the app delegate.
  var window: UIWindow?

  func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    // Reads GoogleService-Info.plist; the "Firebase config" build phase made sure it is there.
    FirebaseApp.configure()
    // Set before launching ends, so that the tap that launched the app reaches this delegate.
    // Firebase messaging puts itself in front of it when launching has finished and passes
    // on only the callbacks implemented here.
    UNUserNotificationCenter.current().delegate = self
    startMarketingCloud()
    return true
  }

  /// The marketing cloud's push and event SDKs must exist before its React Native module is
  /// used; the JavaScript then asks for push permission, registers the device and sends the
  /// events. The tracking prompt is the app's own, so the SDK leaves the advertising id alone.
  private func startMarketingCloud() {
    let info = Bundle.main.infoDictionary ?? [:]
    #if DEBUG
    let isLogging = true
    #else
    let isLogging = false
    #endif
    RelatedDigitalPushModule.initRelatedDigital(
      info["RelatedDigitalOrganizationId"] as? String ?? "",
      profileId: info["RelatedDigitalSiteId"] as? String ?? "",
      dataSource: "dorvu",
      appAlias: "dorvumobilezelvano_ios",
      inAppNotificationsEnabled: false,
      // Seconds, not Android's milliseconds: the bridge hands it on as
      // `requestTimeoutInSeconds`, which the SDK turns into the requests' TimeInterval as it is.
      requestTimeoutSeconds: 30,
      geofenceEnabled: false,
      askLocationPermmissionAtStart: false,
      maxGeofenceCount: 0,
      isIDFAEnabled: false,
      loggingEnabled: isLogging,
      deliveredBadge: false
    )
  }

  // MARK: - Push notifications, handed to the marketing cloud

  /// The marketing cloud's module turns the token into hex text for its JavaScript, which
  /// subscribes the device. Firebase messaging receives the same call through its app
  /// delegate proxy, which stays on (Info.plist does not switch it off).
  func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    RelatedDigitalPushModule.didRegisterForRemoteNotifications(withDeviceToken: deviceToken)
  }

  func application(
    _ application: UIApplication,
    didFailToRegisterForRemoteNotificationsWithError error: Error
  ) {
    RelatedDigitalPushModule.didFailToRegisterForRemoteNotificationsWithError(error)
  }

  /// A notification that arrives with content-available, not a tap (taps come to
  /// `userNotificationCenter(_:didReceive:withCompletionHandler:)`). The marketing cloud's
  /// JavaScript takes everything its module reports as an opened notification, and the module
  /// keeps a completion handler it is given without ever calling it, so nothing is passed on.
  func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    completionHandler(.noData)
  }

  /// Notifications that arrive while the app is open are shown as well; the marketing cloud
  /// has nothing to do until one is tapped.
  func userNotificationCenter(
    _ center: UNUserNotificationCenter,
    willPresent notification: UNNotification,
    withCompletionHandler completionHandler: @escaping (UNNotificationPresentationOptions) -> Void
  ) {
    completionHandler([.banner, .list, .sound, .badge])
  }

  /// A tap on a notification: the marketing cloud's module sends it to JavaScript as
  /// `remoteNotificationReceived` (which opens its address) and reports it to the cloud. The
  /// module sends events only while JavaScript listens, so the tap that launched the app
  /// travels in the launch options instead (see `launchNotificationIdentifier`).
  func userNotificationCenter(
    _ center: UNUserNotificationCenter,
    didReceive response: UNNotificationResponse,
    withCompletionHandler completionHandler: @escaping () -> Void
  ) {
    defer { completionHandler() }
    guard response.actionIdentifier == UNNotificationDefaultActionIdentifier else {
      return
    }
    let request = response.notification.request
    if request.identifier == AppDelegate.launchNotificationIdentifier {
      AppDelegate.launchNotificationIdentifier = nil
      return
    }
    RelatedDigitalPushModule.didReceiveRemoteNotification(request.content.userInfo)
  }
}
