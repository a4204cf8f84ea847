import type { Product, ProductOrder } from '../shell/products';

// The catalogue's levels above the products, and the dashboard's banners.

export interface Class {
  id: string;
  name?: string;
  subjects?: Subject[];
}

export interface Subject {
  id: string;
  name?: string;
  subjectTopics?: SubjectTopic[];
}

export interface SubjectTopic {
  id: string;
  name?: string;
}

/** A picture in the container `banners`, optionally advertising one product. */
export interface Banner {
  file?: string;
  /** "course" or "test"; any other value advertises no product. */
  type?: string;
  productId?: string;
  /** Limited to `id`, `title`, `type` and the user's completed `orders`. */
  product?: Pick<Product, 'id' | 'title' | 'type' | 'orders'>;
}

/** The reply of the topic page's course list read. */
export interface AllCoursesReply {
  statusCode?: number | string;
  code?: string;
  newCourses?: Product[];
  popularCourses?: Product[];
  subscribedCourses?: ProductOrder[];
  restrictedProduct?: string[] | null;
}

export interface AllTestsReply {
  statusCode?: number | string;
  code?: string;
  newTests?: Product[];
  popularTests?: Product[];
  subscribedTests?: ProductOrder[];
  restrictedProduct?: string[] | null;
}

export interface CountReply {
  statusCode?: number | string;
  code?: string;
  count?: number;
}

export interface SearchReply {
  statusCode?: number | string;
  code?: string;
  results?: Product[];
}

/** A list member of a reply, or the empty list when the reply lacks it. */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** A reply as a record, or an empty one when it is a list, a text or null. */
export function recordOf<T extends object>(reply: unknown): Partial<T> {
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply)
    ? (reply as Partial<T>)
    : {};
}
