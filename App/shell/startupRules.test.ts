/*
 * Checks the start-up decisions as two tables: a status reply and the stored token against the
 * route they lead to, and a poll counter against what that tick does. The inputs are plain values,
 * so the cases set up no platform, stored session or timer.
 */
import { describe, expect, it } from 'vitest';
import { routeByStatus, startupTexts, tickStep } from './startupRules';
import type { StatusRoute, TickStep } from './startupRules';

const ok = (user?: unknown) => ({ statusCode: 200, code: 'OK', user });
const student = { status: 'active', name: 'Asha', role: 'user' };

describe('routeByStatus', () => {
  // The rows also pin the order of the tests inside `routeByStatus`. Status is judged before the
  // token, so an inactive user with a null token gets the toast, not `login`; a missing name is
  // judged before the role, so a nameless businessManager gets `roleselection`.
  it.each<[string, unknown, string | null, StatusRoute]>([
    ['no user', { statusCode: 200, code: 'OK' }, 'T', { kind: 'forgetUser' }],
    ['a null user', ok(null), 'T', { kind: 'forgetUser' }],
    [
      'status code as text',
      { statusCode: '200', code: 'OK', user: student },
      'T',
      { kind: 'tabbar' },
    ],
    ['active, no token', ok(student), null, { kind: 'login' }],
    ['active, empty token', ok(student), '', { kind: 'login' }],
    ['no name', ok({ status: 'active', role: 'user' }), 'T', { kind: 'roleselection' }],
    ['empty name', ok({ ...student, name: '' }), 'T', { kind: 'roleselection' }],
    [
      'a business manager without a name still picks a role first',
      ok({ status: 'active', role: 'businessManager' }),
      'T',
      { kind: 'roleselection' },
    ],
    ['business manager', ok({ ...student, role: 'businessManager' }), 'T', { kind: 'business' }],
    ['any other role', ok({ ...student, role: 'teacher' }), 'T', { kind: 'tabbar' }],
    [
      'inactive, even without a token',
      ok({ ...student, status: 'inactive' }),
      null,
      { kind: 'stay', toast: startupTexts.suspended },
    ],
    ['no status', ok({ name: 'Asha' }), 'T', { kind: 'stay', toast: startupTexts.unknownStatus }],
    ['another code', { statusCode: 200, code: 'NOPE', user: student }, 'T', { kind: 'mismatch' }],
    ['a list', [student], 'T', { kind: 'mismatch' }],
  ])('%s', (_case, reply, token, route) => {
    expect(routeByStatus(reply, token)).toEqual(route);
  });
});

describe('tickStep', () => {
  // The counter is matched by equality, not as a threshold: 8 gives `fallback`, 9 is back to
  // `look`, and 10 gives up.
  it.each<[number, TickStep]>([
    [1, 'look'],
    [7, 'look'],
    [8, 'fallback'],
    [9, 'look'],
    [10, 'giveUp'],
  ])('counter %i: %s', (counter, step) => {
    expect(tickStep(counter)).toBe(step);
  });
});
