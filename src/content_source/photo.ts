/** One photo of a gallery: a picture among the app's assets. Compared by value. */
export class Photo {
  constructor(
    readonly image: string,
    readonly title: string,
    readonly description: string,
    readonly fileName: string,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Photo &&
      other.image === this.image &&
      other.title === this.title &&
      other.description === this.description &&
      other.fileName === this.fileName
    );
  }

  toString(): string {
    return `Photo{image: ${this.image}, title: ${this.title}, description: ${this.description}, fileName: ${this.fileName}}`;
  }
}
