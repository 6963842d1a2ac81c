import { makeAutoObservable } from "mobx";

/** The text of an input, held by its owner (a controller or a screen) and edited by the widget. */
export class TextController {
  text: string;

  constructor(text = "") {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = "";
  }
}
