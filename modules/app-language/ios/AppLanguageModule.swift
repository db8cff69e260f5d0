import ExpoModulesCore
import UIKit

/// The language chosen in the app becomes the one VoiceOver speaks by default, for anything that
/// does not carry its own language. iOS keeps an app's own language fixed while it runs (set in
/// Settings › Kivo › Language), so the app's language setting is left to the system.
public class AppLanguageModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AppLanguage")

    AsyncFunction("setLanguage") { (tag: String) in
      UIApplication.shared.accessibilityLanguage = tag
    }.runOnQueue(.main)

    // iOS shows an app's own language (Settings › Kivo › Language) as the device's first language.
    AsyncFunction("getLanguage") { () -> String? in
      return nil
    }
  }
}
