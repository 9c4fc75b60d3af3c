/** The permission request of platforms that hold device motion back until the reader allows it (iOS 13 and later). */
interface GatedMotionEvent {
  requestPermission?: () => Promise<string>
}

let answered = false
let asking = false

/**
 * Asks once per page for the device's motion, so that turning the phone turns
 * the panorama. Call it from a tap: the platform refuses to ask otherwise, and
 * a refused request (as opposed to the reader's answer) leaves the next tap free to ask.
 */
export function askForDeviceMotion(scope: object = globalThis): void {
  const motion = (scope as { DeviceMotionEvent?: GatedMotionEvent }).DeviceMotionEvent
  if (answered || asking || typeof motion?.requestPermission !== 'function') return
  asking = true
  motion.requestPermission().then(
    () => {
      answered = true
      asking = false
    },
    () => (asking = false),
  )
}
