/**
 * The unread message count as the domain sees it.
 */
export interface UnreadMessageEntity {
  unreadCount: number;
}
