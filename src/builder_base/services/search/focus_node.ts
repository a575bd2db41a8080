/**
 * The focus of one text input, owned by a state holder rather than by the input: the holder can ask for the focus
 * (or take it away) whether or not the input is mounted at that moment.
 */
export class FocusNode {
  private _element: HTMLInputElement | null = null;
  private _wantsFocus = false;
  private _isDisposed = false;

  /** Give this to the input's `ref` (or `inputRef`); it is one stable function for the node's life. */
  readonly attach = (element: HTMLInputElement | null): void => {
    if (this._isDisposed) return;
    this._element = element;
    // A request made while the input was not mounted is honoured once it is.
    if (element !== null && this._wantsFocus) element.focus();
  };

  get isDisposed(): boolean {
    return this._isDisposed;
  }

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  requestFocus(): void {
    if (this._isDisposed) return;
    this._wantsFocus = true;
    this._element?.focus();
  }

  /**
   * Focuses the input if focus was asked for and did not take: an input that was hidden when asked (a field
   * still collapsed) can only take the focus once it is shown. Inputs call this after every render.
   */
  applyRequestedFocus(): void {
    if (this._wantsFocus && !this.hasFocus) this._element?.focus();
  }

  unfocus(): void {
    this._wantsFocus = false;
    if (this.hasFocus) this._element?.blur();
  }

  /** Lets go of the input; later requests do nothing. */
  dispose(): void {
    this.unfocus();
    this._element = null;
    this._isDisposed = true;
  }
}
