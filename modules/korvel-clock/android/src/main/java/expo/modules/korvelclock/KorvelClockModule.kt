package expo.modules.korvelclock

import android.os.SystemClock
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Milliseconds since boot, deep sleep included: the timer keeps counting while the screen is off.
class KorvelClockModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KorvelClock")

    Function("elapsedRealtime") {
      SystemClock.elapsedRealtimeNanos() / 1_000_000.0
    }
  }
}
