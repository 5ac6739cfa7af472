import { action, makeObservable, observable } from 'mobx';

/** The text of one input field, owned by a controller and read by the field. */
export class TextEditingController {
  text = '';
  disposed = false;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.disposed = true;
  }
}
