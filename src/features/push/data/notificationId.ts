/**
 * A stable non-negative 31-bit number for a message id, so that a repeated message replaces its
 * notification instead of adding one (the string hash of Java, masked to its low 31 bits).
 */
export function notificationIdFor(messageId: string): number {
  let hash = 0;
  for (let index = 0; index < messageId.length; index += 1) {
    hash = (Math.imul(hash, 31) + messageId.charCodeAt(index)) | 0;
  }
  return hash & 0x7fffffff;
}
