/** One photo of a gallery: a picture among the app's assets. Compared by value. */
export class Photo {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {}
}
