import { absolute } from '../core/origin';
import type { DevState } from '../state/dev_state';
import type { TicketRecord, UserRecord } from '../state/records';

// Records go out as stored, with their server-relative image addresses made absolute.

export function renderUser(user: UserRecord, origin: string) {
  return {
    ...user,
    avatar: absolute(user.avatar, origin),
    mobile_avatar: absolute(user.mobile_avatar, origin),
  };
}

export function renderTicket(ticket: TicketRecord, origin: string) {
  // Lists may have been patched into other shapes by a test control; those go out unchanged.
  const { replies, files } = ticket as { replies: unknown; files: unknown };
  return {
    ...ticket,
    replies_count: Array.isArray(replies) ? replies.length : 0,
    files_count: Array.isArray(files) ? files.length : 0,
    replies: Array.isArray(replies)
      ? ticket.replies.map((reply) => ({
          ...reply,
          user: reply.user && { ...reply.user, avatar: absolute(reply.user.avatar, origin) },
        }))
      : replies,
    files: Array.isArray(files)
      ? ticket.files.map((file) => ({ ...file, url: absolute(file.url, origin) }))
      : files,
  };
}

export function renderProfile(state: DevState, origin: string) {
  const { user, customer, service, company } = state.data;
  return { user: renderUser(user, origin), customer, service, company };
}

/** One page of a list with the pagination members of the customer API. */
export function paginate<T>(
  items: T[],
  page: number,
  perPage: number,
  pageUrl: (page: number) => string,
) {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    current_page: page,
    data: items.slice((page - 1) * perPage, page * perPage),
    last_page: lastPage,
    per_page: perPage,
    total: items.length,
    next_page_url: page < lastPage ? pageUrl(page + 1) : null,
    prev_page_url: page > 1 ? pageUrl(Math.min(page - 1, lastPage)) : null,
  };
}
