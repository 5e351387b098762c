/** The picture address of a notification when it is a web address; anything else shows none. */
export function notificationPicture(image: string): string | null {
  return /^https?:\/\/\S+$/i.test(image.trim()) ? image.trim() : null;
}
