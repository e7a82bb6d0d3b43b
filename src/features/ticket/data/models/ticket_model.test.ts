/*
 * Pins how ticket JSON becomes entities, for a single ticket, a reply and a page of the list.
 * fullJson and fullEntity describe the same ticket in its two shapes, and the table rows override
 * single members of them, so a row shows just what differs. Absent and null members fall back to
 * defaults, while a member of the wrong type makes the whole parse throw.
 */
import { describe, expect, it } from 'vitest';
import type { TicketEntity } from '../../domain/entities/ticket_entity';
import { ticketEntity } from '../../test_support/ticket_fixtures';
import { TicketListResponseModel } from './ticket_list_response';
import { TicketModel } from './ticket_model';
import { TicketReplyModel } from './ticket_reply_model';

const fullJson = {
  id: 312,
  ticket_number: 'TKT-20250301-0312',
  subject: 'Internet putus sejak pagi',
  description: 'Lampu LOS menyala merah.',
  status: 'pending',
  priority: 'high',
  type: { id: 1, name: 'Gangguan Internet' },
  due_date: '2025-03-04',
  closed_date: null,
  created_at: '2025-03-01 08:30:00',
  updated_at: '2025-03-01 13:30:00',
  replies_count: 1,
  files_count: 1,
  replies: [
    {
      id: 3121,
      message: 'Sedang kami periksa.',
      user: { id: 7, name: 'Rina (CS)', avatar: 'https://isp.example/a.png' },
      created_at: '2025-03-01 13:30:00',
    },
  ],
  files: [{ id: 3120, filename: 'foto.jpg', url: 'https://isp.example/uploads/foto.jpg' }],
};

/**
 * Has to change together with fullJson: the two are compared in full, both for a single ticket and
 * for the first ticket of a page.
 */
const fullEntity: TicketEntity = {
  id: 312,
  ticketNumber: 'TKT-20250301-0312',
  subject: 'Internet putus sejak pagi',
  description: 'Lampu LOS menyala merah.',
  status: 'pending',
  priority: 'high',
  type: { id: 1, name: 'Gangguan Internet' },
  dueDate: '2025-03-04',
  closedDate: null,
  createdAt: '2025-03-01 08:30:00',
  updatedAt: '2025-03-01 13:30:00',
  repliesCount: 1,
  filesCount: 1,
  replies: [
    {
      id: 3121,
      message: 'Sedang kami periksa.',
      user: { id: 7, name: 'Rina (CS)', avatar: 'https://isp.example/a.png' },
      createdAt: '2025-03-01 13:30:00',
    },
  ],
  files: [{ id: 3120, filename: 'foto.jpg', url: 'https://isp.example/uploads/foto.jpg' }],
};

/**
 * Takes its keys from fullJson, so a member added there is tested as null as well.
 */
const allNull = Object.fromEntries(Object.keys(fullJson).map((key) => [key, null]));

describe('TicketModel.fromJson', () => {
  // Spreading a member as undefined leaves its key in the object, and the schema has to treat that
  // like an absent key.
  it.each([
    { name: 'every member given', json: fullJson, entity: fullEntity },
    {
      name: 'every member absent: an open ticket of medium priority',
      json: {},
      entity: ticketEntity(),
    },
    { name: 'every member null', json: allNull, entity: ticketEntity() },
    {
      name: 'no status, priority or category',
      json: { ...fullJson, status: undefined, priority: undefined, type: undefined },
      entity: { ...fullEntity, status: 'open', priority: 'medium', type: null },
    },
    {
      name: '"files" and "replies" null',
      json: { ...fullJson, files: null, replies: null },
      entity: { ...fullEntity, files: [], replies: [] },
    },
    {
      name: 'a category, file and reply without members',
      json: { ...fullJson, type: {}, files: [{}], replies: [{}] },
      entity: {
        ...fullEntity,
        type: { id: 0, name: '' },
        files: [{ id: 0, filename: '', url: '' }],
        replies: [{ id: 0, message: '', user: null, createdAt: null }],
      },
    },
  ])('$name', ({ json, entity }) => {
    // Strict equality tells an undefined member from a null or missing one, so a mapping that left
    // "type" undefined would fail here.
    expect(TicketModel.fromJson(json)).toStrictEqual(entity);
  });

  // Each row puts one bad value into an otherwise valid ticket. Nothing is converted: the text
  // "312" is no id and 1.5 is no count. In the row with two files the first one is acceptable,
  // since a null url falls back and an unknown key is dropped; the null entry after it is what
  // fails the ticket.
  it.each([
    ['id', '312'],
    ['status', 1],
    ['replies_count', 1.5],
    ['created_at', 1740817800],
    ['type', 'Gangguan Internet'],
    ['type', { id: '1', name: 'Gangguan Internet' }],
    ['files', { 0: fullJson.files[0] }],
    ['files', ['foto.jpg']],
    ['files', [{ id: 1, filename: 'a.jpg', url: null, extra: 1 }, null]],
    ['replies', [{ id: 1, user: 'Rina' }]],
  ])('fails when "%s" is %j', (key, value) => {
    expect(() => TicketModel.fromJson({ ...fullJson, [key]: value })).toThrow();
  });

  it('reads a reply author without avatar as none', () => {
    const reply = TicketReplyModel.fromJson({
      id: 1,
      message: 'Halo',
      user: { id: 2, name: 'Budi' },
    });
    // The avatar has to be present as null, not left out, for strict equality to hold.
    expect(reply.user).toStrictEqual({ id: 2, name: 'Budi', avatar: null });
  });
});

describe('TicketListResponseModel.fromJson', () => {
  // The second ticket has nothing but an id, so it must equal the fixture's defaults with that id.
  // The page size and the links are given but must not turn up in the result.
  it('reads the page, every ticket in it and the active-ticket mark', () => {
    const page = TicketListResponseModel.fromJson({
      current_page: 2,
      data: [fullJson, { id: 311 }],
      last_page: 3,
      per_page: 10,
      total: 21,
      next_page_url: 'https://isp.example/api/customer/tickets?page=3',
      prev_page_url: null,
      has_active_ticket: true,
    });
    expect(page).toStrictEqual({
      currentPage: 2,
      tickets: [fullEntity, ticketEntity({ id: 311 })],
      lastPage: 3,
      total: 21,
      hasActiveTicket: true,
    });
  });

  // Absent and null page members have to lead to the same result, and the list is an empty array,
  // so callers can go through it without a null check.
  it.each([
    {},
    { current_page: null, data: null, last_page: null, total: null, has_active_ticket: null },
  ])('gives page 1 of 1 without tickets and without an active one for %j', (json) => {
    expect(TicketListResponseModel.fromJson(json)).toStrictEqual({
      currentPage: 1,
      tickets: [],
      lastPage: 1,
      total: 0,
      hasActiveTicket: false,
    });
  });

  // The flag takes a boolean and not 1, and one bad ticket fails the page even when it stands next
  // to a valid one.
  it.each([
    ['"per_page" as a text', { per_page: '10' }],
    ['"has_active_ticket" as 1', { has_active_ticket: 1 }],
    ['"prev_page_url" as a number', { prev_page_url: 1 }],
    ['"last_page" as a text', { last_page: '3' }],
    ['a ticket that is not an object', { data: [fullJson, 'TKT-1'] }],
    ['a ticket whose id is a text', { data: [{ id: '1' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => TicketListResponseModel.fromJson(json)).toThrow();
  });
});
