/** The bell's badge: none without unread notifications, the count up to 9, then "9+". */
export function unreadBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count >= 10 ? '9+' : String(count);
}
