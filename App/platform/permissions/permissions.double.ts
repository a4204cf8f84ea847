/*
 * Answers permission requests from a queue the test fills, and records every permission asked for.
 * Once the queue is empty, `defaultAnswer` is given.
 */
import type { PermissionAnswer, Permissions, RuntimePermission } from '../types';

export class PermissionsDouble implements Permissions {
  /** Answers for the next requests, first out first. */
  readonly answers: PermissionAnswer[] = [];
  defaultAnswer: PermissionAnswer = 'granted';
  readonly requested: RuntimePermission[] = [];

  /**
   * Adds behind the answers still waiting.
   */
  answer(...answers: PermissionAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async request(permission: RuntimePermission): Promise<PermissionAnswer> {
    this.requested.push(permission);
    return this.answers.shift() ?? this.defaultAnswer;
  }
}
