import { useState } from 'react';
import { initialsOf } from '@/core/utils/initials';
import type { TicketReplyEntity } from '../../domain/entities/ticket_reply_entity';
import './ticket_replies.css';

/** The server's "YYYY-MM-DD HH:mm:ss" (or ISO) text as a time; NaN when it is none. */
function timeOf(reply: TicketReplyEntity): number {
  return reply.createdAt === null ? Number.NaN : Date.parse(reply.createdAt.replace(' ', 'T'));
}

/**
 * Oldest first, so the newest answer is read last. Only when every reply carries a readable time;
 * otherwise the server's order stands.
 */
export function newestLast(replies: readonly TicketReplyEntity[]): readonly TicketReplyEntity[] {
  if (replies.some((reply) => Number.isNaN(timeOf(reply)))) return replies;
  return [...replies].sort((a, b) => timeOf(a) - timeOf(b));
}

function ReplyAvatar(props: { name: string; avatar: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  const { avatar } = props;
  const picture = avatar !== null && avatar !== '' && failed !== avatar ? avatar : null;
  return (
    <span className="TicketReplies-avatar" aria-hidden="true">
      {picture === null ? (
        initialsOf(props.name)
      ) : (
        <img src={picture} alt="" onError={() => setFailed(picture)} />
      )}
    </span>
  );
}

/** The ticket's conversation: who answered, what and when; read-only. */
export function TicketReplies(props: { replies: readonly TicketReplyEntity[] }) {
  const replies = newestLast(props.replies);
  if (replies.length === 0) return <p className="TicketReplies-empty">Belum ada balasan</p>;
  return (
    <ol className="TicketReplies">
      {replies.map((reply) => {
        const name = reply.user?.name ?? '';
        return (
          <li key={reply.id} className="TicketReplies-item">
            <ReplyAvatar name={name} avatar={reply.user?.avatar ?? null} />
            <div className="TicketReplies-bubble">
              <div className="TicketReplies-head">
                <span className="TicketReplies-author">{name === '' ? '-' : name}</span>
                <span className="TicketReplies-time">{reply.createdAt ?? '-'}</span>
              </div>
              <p className="TicketReplies-message">{reply.message}</p>
            </div>
          </li>
        );
      })}
    </ol>
  );
}
