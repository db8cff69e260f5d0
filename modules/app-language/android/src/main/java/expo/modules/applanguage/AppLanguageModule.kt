package expo.modules.applanguage

import android.os.Build
import androidx.appcompat.app.AppCompatDelegate
import androidx.core.os.LocaleListCompat
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The language chosen in the app becomes the app's own UI language: the system's per-app language
 * on Android 13+ (kept by the system, shown in Settings › Apps › Kivo › Language, and the window's
 * language that screen readers read), in memory on older versions. The main activity declares
 * `locale|layoutDirection` config changes, so a change never recreates it (nor restarts React).
 */
class AppLanguageModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppLanguage")

    AsyncFunction("setLanguage") { tag: String ->
      val wanted = LocaleListCompat.forLanguageTags(tag)
      // Already the app's language (each start passes the choice on again): no configuration change.
      if (AppCompatDelegate.getApplicationLocales().toLanguageTags() == wanted.toLanguageTags()) {
        return@AsyncFunction
      }
      AppCompatDelegate.setApplicationLocales(wanted)
    }.runOnQueue(Queues.MAIN)

    // The language the system keeps for the app, which the patient may have changed in its
    // settings meanwhile: its tags, "" when set back to the phone's own, and null below Android 13,
    // which keeps none between starts.
    AsyncFunction("getLanguage") {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) {
        return@AsyncFunction null
      }
      AppCompatDelegate.getApplicationLocales().toLanguageTags()
    }.runOnQueue(Queues.MAIN)
  }
}
