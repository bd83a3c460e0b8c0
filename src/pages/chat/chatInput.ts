import { rx } from '@/core';

export interface TextSelection {
  start: number;
  end: number;
}

type Listener = () => void;

/** Listeners that stop being called once their owner is disposed. */
class Listeners {
  private readonly set = new Set<Listener>();
  private disposed = false;

  add(listener: Listener): () => void {
    if (this.disposed) return () => {};
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  notify(): void {
    for (const listener of [...this.set]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.set.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/**
 * The chat input's text and selection. The chat's controller owns it and
 * listens to it (typing notices, mentions, the draft); the field only shows it.
 */
export class ChatInputController {
  readonly textRx = rx('');
  readonly selectionRx = rx<TextSelection>({ start: 0, end: 0 });
  /** A selection set by code, which the field takes over once; null while the user types. */
  readonly forcedSelection = rx<TextSelection | null>(null);
  private readonly listeners = new Listeners();

  get text(): string {
    return this.textRx.value;
  }

  /** Replaces the text; the cursor goes to its end. */
  set text(next: string) {
    this.setValue(next, { start: next.length, end: next.length });
  }

  get selection(): TextSelection {
    return this.selectionRx.value;
  }

  /** Sets the text and the selection from code. */
  setValue(text: string, selection: TextSelection): void {
    this.apply(text, selection);
    if (!this.listeners.isDisposed) this.forcedSelection.value = selection;
  }

  private apply(text: string, selection: TextSelection): void {
    if (this.listeners.isDisposed) return;
    const changed = text !== this.textRx.value || selection.start !== this.selection.start || selection.end !== this.selection.end;
    this.textRx.value = text;
    this.selectionRx.value = selection;
    if (changed) this.listeners.notify();
  }

  /** From the field: the user typed (the selection follows the field's own report). */
  onFieldText(text: string): void {
    const start = Math.min(this.selection.start, text.length);
    const end = Math.min(this.selection.end, text.length);
    // A typed character moves the cursor; the field reports the new selection right after.
    this.forcedSelection.value = null;
    this.apply(text, text.length > this.text.length && start === this.text.length ? { start: text.length, end: text.length } : { start, end });
  }

  onFieldSelection(selection: TextSelection): void {
    this.forcedSelection.value = null;
    this.apply(this.text, selection);
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.dispose();
  }
}

/** What a focus node needs of the field it is attached to. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/** The input's focus: asked for by the controller, reported by the field. */
export class ChatFocusNode {
  readonly hasFocusRx = rx(false);
  private target: FocusTarget | null = null;
  private readonly listeners = new Listeners();

  get hasFocus(): boolean {
    return this.hasFocusRx.value;
  }

  /** The field attaches itself when it is shown (null when it goes). */
  attach(target: FocusTarget | null): void {
    this.target = target;
  }

  requestFocus(): void {
    if (this.listeners.isDisposed) return;
    // Recorded at once (also without a field yet); the field's blur corrects it if the focus does not stay.
    this.setFocused(true);
    this.target?.focus();
  }

  unfocus(): void {
    if (this.target) this.target.blur();
    else this.setFocused(false);
  }

  /** From the field: it gained or lost the focus. */
  setFocused(focused: boolean): void {
    if (this.listeners.isDisposed || focused === this.hasFocusRx.value) return;
    this.hasFocusRx.value = focused;
    this.listeners.notify();
  }

  addListener(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.target = null;
    this.listeners.dispose();
  }
}
