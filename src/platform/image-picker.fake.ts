import type { ImagePicker, PickedImage } from './image-picker';

/** Tests: answers the scripted picks in turn (null: cancelled; an Error: thrown). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: { allowMultiple: boolean }[] = [];
  constructor(readonly answers: (PickedImage[] | null | Error)[] = []) {}

  async pickImages(options: { allowMultiple: boolean }): Promise<PickedImage[] | null> {
    this.requests.push(options);
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
