/** How many support messages the player has not read yet. */
export interface UnreadMessageEntity {
  unreadCount: number;
}
