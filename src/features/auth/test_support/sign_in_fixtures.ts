import type { LoginResponseEntity } from '../domain/entities/login_response_entity';

export const userJson = { id: 42, name: 'Rina', email: 'rina@example.net' };
export const customerJson = { id: 7, name: 'Rina Wulandari' };

/** A sign-in answer; `data` replaces or adds members of its "data". */
export const signInJson = (data: Record<string, unknown> = {}) => ({
  success: true,
  data: {
    user: userJson,
    customer: { ...customerJson, is_active: 1, is_isolated: 0, due_date: 20 },
    token: 'session-1',
    ...data,
  },
});

/** The session that `signInJson()` stands for. */
export const signedIn: LoginResponseEntity = {
  user: { ...userJson, avatar: null, mobileAvatar: null },
  customer: {
    id: 7,
    name: 'Rina Wulandari',
    phoneNumber: null,
    address: null,
    isActive: true,
    isIsolated: false,
    dueDate: 20,
  },
  token: 'session-1',
};
