import { Cubit } from '../../kernel/state/cubit';
import { ValueState } from '../../kernel/state/value';

/**
 * The one focus handle of a search text field. The field attaches its input;
 * a focus asked for before the input can take it is applied once it can.
 */
export class FocusNode {
  private element: HTMLInputElement | null = null;
  private pending = false;
  private disposed = false;

  attach(element: HTMLInputElement | null): void {
    this.element = element;
    if (element && this.pending) this.applyPendingFocus();
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.pending = true;
    this.applyPendingFocus();
  }

  /** Called by the field after it became focusable (e.g. shown). */
  applyPendingFocus(): void {
    const el = this.element;
    if (!this.pending || !el) return;
    el.focus({ preventScroll: true });
    if (el.ownerDocument.activeElement === el) this.pending = false;
  }

  unfocus(): void {
    this.pending = false;
    const el = this.element;
    if (el && el.ownerDocument.activeElement === el) el.blur();
  }

  get hasFocus(): boolean {
    const el = this.element;
    return !!el && el.ownerDocument.activeElement === el;
  }

  dispose(): void {
    this.unfocus();
    this.disposed = true;
    this.element = null;
  }
}

export abstract class SearchBarState extends ValueState {
  constructor(readonly focusNode: FocusNode) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.focusNode];
  }
}

export class SearchBarClosedState extends SearchBarState {
  readonly open = false;
}

export class SearchBarOpenState extends SearchBarState {
  readonly open = true;
}

export class OpenSearchBarEvent {
  readonly type = 'open';
}

export class CloseSearchBarEvent {
  readonly type = 'close';
}

export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

/** Opens and closes one app bar's search bar; every state carries the field's focus node. */
export class SearchBarBloc extends Cubit<SearchBarClosedState | SearchBarOpenState> {
  readonly focusNode: FocusNode;

  constructor() {
    const node = new FocusNode();
    super(new SearchBarClosedState(node));
    this.focusNode = node;
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  add(event: SearchBarEvent): void {
    if (this.isClosed) return;
    if (event instanceof OpenSearchBarEvent) {
      this.emit(new SearchBarOpenState(this.focusNode));
      this.focusNode.requestFocus();
    } else {
      this.emit(new SearchBarClosedState(this.focusNode));
      this.focusNode.unfocus();
    }
  }

  override close(): void {
    this.state.focusNode.dispose();
    super.close();
  }
}
