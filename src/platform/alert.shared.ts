// What a screen reader is told of an alert: its title and its text.
export function alertText(title: string, message?: string): string {
  return message ? `${title}. ${message}` : title;
}
