package com.dorvu.mobile

import com.dorvu.mobile.specs.NativeInAppReviewModuleSpec
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.google.android.play.core.review.ReviewManagerFactory

/**
 * Asks Google Play for its in-app review prompt. Play decides whether the prompt shows and
 * never says, so the promise resolves once the flow has finished either way; it rejects only
 * when Play could not be asked. Nothing is thrown across the bridge.
 */
class InAppReviewModule(reactContext: ReactApplicationContext) :
  NativeInAppReviewModuleSpec(reactContext) {

  override fun requestAppReview(promise: Promise) {
    val activity = reactApplicationContext.currentActivity
    if (activity == null) {
      promise.reject(E_NO_ACTIVITY, "There is no activity to show the review prompt in.")
      return
    }
    try {
      val manager = ReviewManagerFactory.create(activity)
      manager.requestReviewFlow().addOnCompleteListener { request ->
        if (!request.isSuccessful) {
          promise.reject(E_REQUEST_FAILED, "Google Play did not start the review flow.", request.exception)
          return@addOnCompleteListener
        }
        try {
          manager.launchReviewFlow(activity, request.result).addOnCompleteListener {
            promise.resolve(null)
          }
        } catch (error: Exception) {
          promise.reject(E_REQUEST_FAILED, error.message, error)
        }
      }
    } catch (error: Exception) {
      promise.reject(E_REQUEST_FAILED, error.message, error)
    }
  }

  companion object {
    const val NAME = NativeInAppReviewModuleSpec.NAME
    private const val E_NO_ACTIVITY = "E_NO_ACTIVITY"
    private const val E_REQUEST_FAILED = "E_REQUEST_FAILED"
  }
}
