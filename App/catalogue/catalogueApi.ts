/*
 * Turns each catalogue read into one call of the shared request function, with the ids placed in
 * the path or in a body. Replies are returned as unknown, so callers must test for success and
 * read the shape themselves.
 */
import { apiPath, request } from '../shell/request';

// The catalogue's own server calls. The level reads go without a token; the
// topic page's and the search's calls carry the token read at the screen's load.

export function getClasses(): Promise<unknown> {
  return request({ path: '/Classes' });
}

export function getUserRecord(userId: string, token: string | null): Promise<unknown> {
  return request({ path: apiPath('/Users/', userId), token });
}

/**
 * The id goes between the two fixed parts: cl1 gives /Classes/cl1/subjects.
 */
export function getSubjects(classId: string): Promise<unknown> {
  return request({ path: apiPath('/Classes/', classId, '/subjects') });
}

export function getSubjectTopics(subjectId: string): Promise<unknown> {
  return request({ path: apiPath('/Subjects/', subjectId, '/subjectTopics') });
}

/**
 * One path serves both counts and the type in the body tells them apart, so the topic page calls
 * this twice.
 */
export function getProductCount(
  token: string | null,
  subjectTopicId: string,
  type: 'course' | 'test',
): Promise<unknown> {
  return request({ path: '/Products/getCount', token, body: { subjectTopicId, type } });
}

export function getAllCourses(
  token: string | null,
  userId: string | null,
  subjectTopicId: string,
): Promise<unknown> {
  return request({ path: '/Products/getAllCourses', token, body: { userId, subjectTopicId } });
}

export function getAllTests(
  token: string | null,
  userId: string | null,
  subjectTopicId: string,
): Promise<unknown> {
  return request({ path: '/Products/getAllTests', token, body: { userId, subjectTopicId } });
}

/**
 * Fetches the Subscribed list alone for a reload; the caller reads it from the same
 * subscribedCourses member that getAllCourses uses.
 */
export function getSubscribedCourses(
  token: string | null,
  userId: string | null,
  subjectTopicId: string,
): Promise<unknown> {
  return request({
    path: '/Products/getSubscribedCourses',
    token,
    body: { userId, subjectTopicId },
  });
}

export function getSubscribedTests(
  token: string | null,
  userId: string | null,
  subjectTopicId: string,
): Promise<unknown> {
  return request({ path: '/Products/getSubscribedTests', token, body: { userId, subjectTopicId } });
}

/**
 * Sends the text exactly as given, so any trimming or test for emptiness belongs to the caller.
 */
export function searchByText(
  token: string | null,
  text: string,
  userId: string | null,
): Promise<unknown> {
  return request({ path: '/Products/searchByText', token, body: { text, userId } });
}
