/**
 * The back-button registry that pages built with the kit install as `$hui`:
 * a step back of the history calls `onBack`, a later step forward to the same
 * place calls `onForward`.
 */
export interface BackButtonRegistry {
  addBackButtonListener(id: number, onBack: () => void, onForward: () => void): void
}
