import { rx } from '@/core';

/** The text of one field, shared by the field and its screen's controller. */
export class TextEditingController {
  readonly textRx;

  constructor(text = '') {
    this.textRx = rx(text);
  }

  get text(): string {
    return this.textRx.value;
  }

  set text(next: string) {
    this.textRx.value = next;
  }

  clear(): void {
    this.textRx.value = '';
  }
}
