/** The object-store folder of an uploaded file, by what the file is used for. */
export class FileDirectory {
  /**
   * The second argument becomes the start of the object key: a file uploaded under this entry gets
   * a key beginning "raw-video/", the one folder `getVideoUri` accepts when it switches
   * renditions.
   */
  static readonly video = new FileDirectory('video', 'raw-video');
  static readonly cover = new FileDirectory('cover', 'cover');
  static readonly attachment = new FileDirectory('attachment', 'attachment');
  static readonly informationCover = new FileDirectory('informationCover', 'information-cover');
  static readonly informationAttachment = new FileDirectory(
    'informationAttachment',
    'information-attachment',
  );
  static readonly coursewareCover = new FileDirectory('coursewareCover', 'courseware-cover');
  static readonly courseware = new FileDirectory('courseware', 'courseware');
  static readonly popup = new FileDirectory('popup', 'popup');
  static readonly safetyExpert = new FileDirectory('safetyExpert', 'safety-Expert');
  static readonly slide = new FileDirectory('slide', 'slide');

  /**
   * Must stay below the entries, since static fields initialise in the order they are written; an
   * entry read before its own line would be undefined here.
   */
  static readonly values: readonly FileDirectory[] = [
    FileDirectory.video,
    FileDirectory.cover,
    FileDirectory.attachment,
    FileDirectory.informationCover,
    FileDirectory.informationAttachment,
    FileDirectory.coursewareCover,
    FileDirectory.courseware,
    FileDirectory.popup,
    FileDirectory.safetyExpert,
    FileDirectory.slide,
  ];

  /**
   * Private, so the type checker keeps callers to the static entries and they can be compared by
   * identity.
   */
  private constructor(
    readonly name: string,
    readonly folder: string,
  ) {}

  toString(): string {
    return `FileDirectory.${this.name}`;
  }
}
