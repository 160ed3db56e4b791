// The splash logo fades in once per start: in the page's first frame when start-up draws one (while the
// app's code loads), else in the splash screen. The splash screen that takes the first frame's place
// shows the logo as the first frame left it.
let fadedIn = false;

/** The first frame has faded the logo in. */
export function noteLogoFadedIn(): void {
  fadedIn = true;
}

/** Whether the logo is on the screen already. */
export function logoFadedIn(): boolean {
  return fadedIn;
}
