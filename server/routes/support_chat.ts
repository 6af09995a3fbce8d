/*
 * Gives each signed-in player a support conversation: a count of unread answers, the messages
 * newest first, and a way to send one. Sending also stores an automatic answer, which raises the
 * unread count until the first page is opened. Every query is limited to the player's own id, so
 * the guards registered at the top must run first.
 */
import { requireUser } from '../auth';
import { sql } from '../db/statements';
import {
  type Api,
  fail,
  jsonBody,
  offset,
  paged,
  pageNumber,
  pageSize,
  type Services,
  signedInUser,
  single,
} from '../http/context';
import { checkText } from '../text_rule';
import { formatDateTime } from '../views';

interface ChatRow {
  id: number;
  message: string;
  is_from_support: number;
  created_at: number;
}

const chatJson = (row: ChatRow) => ({
  id: row.id,
  message: row.message,
  createdAtLabel: formatDateTime(row.created_at),
  isFromSupport: row.is_from_support === 1,
});

export function registerSupportRoutes(api: Api, s: Services): void {
  const { db } = s;
  const auth = requireUser(s);
  api.use('/chat-contents', auth);
  api.use('/chat-contents/*', auth);

  api.get('/chat-contents/unread-count', (c) => {
    // Only messages from support count as unread.
    const row = sql(
      db,
      'SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = ? AND is_from_support = 1 AND is_read = 0',
    ).get(signedInUser(c).id) as { n: number };
    return single(c, { unreadCount: row.n });
  });

  api.get('/chat-contents', (c) => {
    const user = signedInUser(c);
    const page = pageNumber(c);
    // Messages with the same time are ordered by id, so pages stay stable. Fetching page 1 then
    // marks all of the player's messages as read, including those on later pages; fetching a later
    // page marks none.
    const rows = sql(
      db,
      'SELECT * FROM chat_messages WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    ).all(user.id, pageSize, offset(page)) as ChatRow[];
    const total = sql(db, 'SELECT COUNT(*) AS n FROM chat_messages WHERE user_id = ?').get(user.id) as {
      n: number;
    };
    // Opening the conversation reads the newest answers.
    if (page === 1)
      sql(db, 'UPDATE chat_messages SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(user.id);
    return paged(c, rows.map(chatJson), page, total.n);
  });

  api.post('/chat-contents', async (c) => {
    const user = signedInUser(c);
    const { message } = await jsonBody(c);
    // A missing or non-string message becomes null and ends in the same answer as an empty one.
    // Only the `characters` reason has its own text.
    const checked = typeof message === 'string' ? checkText(message, 'message') : null;
    if (checked && !checked.ok && checked.reason === 'characters') {
      return fail(c, 400, 'متن پیام شامل نویسه‌های نامعتبر است.');
    }
    if (!checked?.ok) return fail(c, 400, 'متن پیام خالی است.');
    const { text } = checked;
    // The limit applies to the text that `checkText` returned, which is also what gets stored.
    if (text.length > 2000) return fail(c, 400, 'متن پیام بیش از حد طولانی است.');
    const now = s.now();
    const insert = sql(
      db,
      'INSERT INTO chat_messages (user_id, message, is_from_support, is_read, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    // The message and the automatic answer are stored together or not at all.
    const row = await s.write(() => {
      // The player's own message is stored as already read.
      const { lastInsertRowid } = insert.run(user.id, text, 0, 1, now);
      // The answer starts unread and is dated slightly later, so it sorts above the message it
      // replies to.
      insert.run(user.id, 'پیام شما دریافت شد. همکاران ما به‌زودی پاسخ می‌دهند.', 1, 0, now + 1000);
      // Reads back the player's message by its id. The automatic answer is not in this response
      // and appears when the list is fetched.
      return sql(db, 'SELECT * FROM chat_messages WHERE id = ?').get(lastInsertRowid) as ChatRow;
    });
    return single(c, chatJson(row));
  });
}
