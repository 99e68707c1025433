import StoreKit
import UIKit

/// Asks the App Store for its review prompt in the window scene the user is looking at. The
/// store decides whether the prompt shows and does not say, so success only means it was
/// asked; the one failure is having no active scene to ask in.
@objc(StoreReview)
final class StoreReview: NSObject {
  @objc static func request(completion: @escaping (NSError?) -> Void) {
    Task { @MainActor in
      guard
        let scene = UIApplication.shared.connectedScenes
          .compactMap({ $0 as? UIWindowScene })
          .first(where: { $0.activationState == .foregroundActive })
      else {
        completion(
          NSError(
            domain: "InAppReviewModule", code: 1,
            userInfo: [NSLocalizedDescriptionKey: "There is no active window scene to ask in."]))
        return
      }
      if #available(iOS 16.0, *) {
        AppStore.requestReview(in: scene)
      } else {
        SKStoreReviewController.requestReview(in: scene)
      }
      completion(nil)
    }
  }
}
