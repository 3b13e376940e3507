/**
 * The system's click sound after a tap. A web view has no way to play the platform's own
 * feedback sound, so this does nothing; controls call it where a native control would click.
 */
export function playTapFeedback(): void {
  // nothing to play in a web view
}
