/**
 * Base of every screen controller. The container drives the hooks: `onInit` right after construction,
 * `onReady` after the next frame, `onClose` when the owning route leaves the stack.
 */
export abstract class Controller {
  /** Runs once, right after the container created the instance. */
  onInit(): void {}

  /** Runs once, after the frame that follows creation has been drawn. */
  onReady(): void {}

  /** Runs once, when the container deletes the instance. */
  onClose(): void {}
}
