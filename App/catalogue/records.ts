import type { Product, ProductOrder } from '../shell/products';
import { readProduct } from '../shell/products';
import type { Reader } from '../shell/read';
import { list, record, text } from '../shell/read';

// The catalogue's levels above the products, the dashboard's banners, and the
// replies of the catalogue's remote methods. Each record has its reader beside
// it: replies are read once, where they come in.

export interface SubjectTopic {
  id: string;
  name?: string;
}

export const readSubjectTopic: Reader<SubjectTopic> = record<SubjectTopic>(
  { id: text, name: text },
  ['id'],
);

export interface Subject {
  id: string;
  name?: string;
  subjectTopics?: SubjectTopic[];
}

export const readSubject: Reader<Subject> = record<Subject>(
  { id: text, name: text, subjectTopics: list(readSubjectTopic) },
  ['id'],
);

export interface Class {
  id: string;
  name?: string;
  subjects?: Subject[];
}

export const readClass: Reader<Class> = record<Class>(
  { id: text, name: text, subjects: list(readSubject) },
  ['id'],
);

/** A picture in the container `banners`, optionally advertising one product. */
export interface Banner {
  file?: string;
  /** "course" or "test"; any other value advertises no product. */
  type?: string;
  productId?: string;
  /** Limited to `id`, `title`, `type` and the user's completed `orders`. */
  product?: Pick<Product, 'id' | 'title' | 'type' | 'orders'>;
}

export const readBanner: Reader<Banner> = record<Banner>({
  file: text,
  type: text,
  productId: text,
  product: readProduct,
});

// The replies below are taken apart with `recordOf` and their lists read with
// `listOf` and the product and order readers.

/** The reply of the topic page's course list read. */
export interface AllCoursesReply {
  statusCode?: number | string;
  code?: string;
  newCourses?: Product[];
  popularCourses?: Product[];
  subscribedCourses?: ProductOrder[];
  restrictedProduct?: unknown;
}

export interface AllTestsReply {
  statusCode?: number | string;
  code?: string;
  newTests?: Product[];
  popularTests?: Product[];
  subscribedTests?: ProductOrder[];
  restrictedProduct?: unknown;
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
