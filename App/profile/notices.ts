// The notices the institute delivers to a student.

/** A notice as the institute wrote it. */
export interface Notice {
  id: string;
  title?: string;
  description?: string;
  /** File name in the container named by the notice's id; none when empty. */
  image?: string | null;
  createdAt?: string;
}

/** One notice delivered to one user. */
export interface UserNotice {
  id: string;
  userId?: string;
  /** False until the user has opened its details; a missing value shows as read. */
  read?: boolean;
  createdAt?: string;
  notice?: Notice | null;
}

/** The deliveries of a list reply; anything else holds none. */
export function deliveriesOf(reply: unknown): UserNotice[] {
  return Array.isArray(reply)
    ? reply.filter(
        (item): item is UserNotice =>
          item !== null && typeof item === 'object' && typeof item.id === 'string',
      )
    : [];
}

/** A route parameter that should be a delivery record. */
export function deliveryParam(value: unknown): UserNotice | null {
  return value !== null && typeof value === 'object' && typeof (value as UserNotice).id === 'string'
    ? (value as UserNotice)
    : null;
}
