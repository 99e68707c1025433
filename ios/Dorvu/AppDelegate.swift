import FirebaseCore
import UIKit
import UserNotifications
import react_native_related_digital

/// Process-wide set-up and the push callbacks, which UIKit still sends to the app delegate.
/// The window and React Native live in SceneDelegate.
@main
class AppDelegate: UIResponder, UIApplicationDelegate, UNUserNotificationCenterDelegate {

  func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    // Reads GoogleService-Info.plist; the "Firebase config" build phase made sure it is there.
    FirebaseApp.configure()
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

  /// Also how a tapped notification reaches the marketing cloud, and through it the page.
  func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    RelatedDigitalPushModule.didReceiveRemoteNotification(
      userInfo, fetchCompletionHandler: completionHandler)
  }

  /// Notifications that arrive while the app is open are shown as well.
  func userNotificationCenter(
    _ center: UNUserNotificationCenter,
    willPresent notification: UNNotification,
    withCompletionHandler completionHandler: @escaping (UNNotificationPresentationOptions) -> Void
  ) {
    completionHandler([.banner, .list, .sound, .badge])
  }
}
