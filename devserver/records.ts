// The records the stand-in server keeps, one table per REST resource. They are
// type aliases rather than interfaces so that they fit the query engine's rows.

export type Role = 'user' | 'businessManager';

export type ZenquilStudent = {
  school?: string;
  address?: string;
  contact?: string;
  batch?: string;
};

export type User = {
  id: string;
  mobile: string;
  status: 'active' | 'inactive';
  name?: string;
  email?: string;
  role?: Role;
  credits?: number;
  referralCode?: string;
  image?: string;
  oneSignalId?: string | null;
  userLocation?: string;
  restrictedProduct?: string[];
  isZenquilStudent?: boolean;
  zenquilStudent?: ZenquilStudent;
  isBusinessManager?: boolean;
  business?: string;
  termsCondition?: boolean;
  /** Ids of the interest topics the user follows. */
  followedTopics?: string[];
  createdAt: string;
};

export type AccessToken = { id: string; userId: string; ttl: number; created: string };

export type Product = {
  id: string;
  title: string;
  description: string;
  image?: string;
  type: 'course' | 'test';
  status: 'published' | 'draft';
  credit: number;
  subjectTopicId: string;
  publishedAt: string;
  purchased: number;
  createdAt: string;
  featured?: boolean;
  timeLimit?: number;
  retest?: boolean;
  expiryDate?: string | null;
  videoLimit?: number | null;
  document?: string;
};

export type Order = {
  id: string;
  userId: string;
  productId: string;
  type: 'course' | 'test';
  status: 'SUCCESS' | 'PENDING' | 'FAILED';
  createdAt: string;
  expiryDate?: string | null;
  purchasedProduct: { title: string; credit: number; videoLimit?: number | null };
};

export type Video = {
  id: string;
  productId: string;
  title: string;
  description: string;
  type: 'lecture' | 'solution';
  /** Place in the course's list. */
  position: number;
  link?: string;
  thumbnail?: string;
  isFree?: boolean;
  solutionDocument?: string | null;
};

/** Views of one video under one order, counted by the view reports. */
export type VideoView = {
  id: string;
  orderId: string;
  videoId: string;
  userId: string;
  views: number;
  completed: boolean;
};

export type Option = { option: string; answer: boolean; image?: string };

export type Category = { id: string; title: string; productId: string };

export type PracticeQuestion = {
  id: string;
  productId: string;
  categoryId: string;
  status: 'published' | 'draft';
  isFree: boolean;
  title: string;
  image?: string;
  optionType: 'single' | 'multiple';
  options: Option[];
};

export type TestQuestion = {
  id: string;
  productId: string;
  status: 'published' | 'draft';
  title: string;
  image?: string;
  optionType: 'single' | 'multiple';
  options: Option[];
};

export type Result = {
  id: string;
  userId: string;
  productId: string;
  totalQuestion: number;
  totalMarks: number;
  correctAnswer: number;
  incorrectAnswer: number;
  unanswered: number;
  rank: number | null;
  createdAt: string;
};

export type Verdict = 'correct' | 'incorrect' | 'unanswered';

/** What one question of a scored attempt was answered with, and its verdict. */
export type AttemptAnswer = { questionId: string; chosen: number[]; verdict: Verdict };

/** The answers of one scored attempt, kept for its answer sheet; no read of the API reaches them. */
export type Attempt = {
  id: string;
  resultId: string;
  userId: string;
  productId: string;
  answers: AttemptAnswer[];
  createdAt: string;
};

export type Class = { id: string; name: string };
export type Subject = { id: string; name: string; classId: string };
export type SubjectTopic = { id: string; name: string; subjectId: string };

export type Banner = { id: string; file: string; type: string; productId?: string };

export type Point = { lat: number; lng: number };

export type Business = {
  id: string;
  userId: string;
  name: string;
  active: boolean;
  address?: string;
  website?: string;
  logo?: string;
  contact?: string;
  geolocation?: Point;
};

export type Offer = {
  id: string;
  title: string;
  description: string;
  businessId: string;
  expiry: string;
  status: 'published' | 'draft';
  active: boolean;
  createdAt: string;
  image?: string;
  /** How many times students opened the offer. */
  impressions?: number;
};

export type AvailedOffer = { id: string; userId: string; offerId: string; createdAt: string };

export type Topic = {
  id: string;
  title: string;
  subscribedCount: number;
  createdAt: string;
  updatedAt: string;
  createdBy: string;
  isTopic: boolean;
};

export type Notice = {
  id: string;
  title: string;
  description: string;
  createdAt: string;
  image?: string;
};
export type UserNotice = {
  id: string;
  userId: string;
  noticeId: string;
  read: boolean;
  createdAt: string;
};

export type Coupon = { id: string; code: string; status: string; type: string; amount: number };

export type Setting =
  | { id: string; type: 'forceUpdate'; version: string; iosVersion: string }
  | { id: string; type: 'offerManagement'; perImpressionCredit: number }
  | { id: string; type: 'referralManagement'; referralCredit: number }
  | { id: string; type: 'batchManagement'; batches: { title: string }[] };

export type Log = { id: string; log: string; userId: string; createdAt: string; deviceId?: string };

/** One movement of a user's wallet credit; `credits` is the amount moved, in rupees. */
export type Transaction = {
  id: string;
  userId: string;
  type: 'buyCredit' | 'creditAdded' | 'referral' | 'referred' | 'buyProduct' | 'creditDeducted';
  credits: number;
  createdAt: string;
  /** The user whose referral code was used. */
  referralUserId?: string;
  /** The user who used the referral code. */
  referredUserId?: string;
  productId?: string;
};

export type Tables = {
  Users: User[];
  AccessTokens: AccessToken[];
  Products: Product[];
  Orders: Order[];
  Videos: Video[];
  VideoViews: VideoView[];
  Categories: Category[];
  PracticeQuestions: PracticeQuestion[];
  TestQuestions: TestQuestion[];
  Results: Result[];
  Attempts: Attempt[];
  Classes: Class[];
  Subjects: Subject[];
  SubjectTopics: SubjectTopic[];
  Banners: Banner[];
  Businesses: Business[];
  Offers: Offer[];
  AvailedOffers: AvailedOffer[];
  Topics: Topic[];
  Notices: Notice[];
  UserNotices: UserNotice[];
  Coupons: Coupon[];
  Settings: Setting[];
  Logs: Log[];
  Transactions: Transaction[];
};

export type Model = keyof Tables;
