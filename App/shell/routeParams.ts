// The parameter records that pass between screens, by route name. A member
// that the opener did not pass reads as absent. Records owned by a subsystem
// (an offer, a business, a notice) travel as plain JSON records here and are
// narrowed by the screen that owns their type.
export type ParamRecord = Record<string, unknown>;

type Id = string;

/**
 * Route names are matched by exact spelling and case, and RouteName is built from these keys, so
 * renaming a member changes which names type-check wherever a RouteName is asked for. A member
 * typed with `| undefined` may be opened without a record; ParamsOf strips that undefined and
 * makes the remaining members optional, so `tabbar` reads as an object with an optional userId and
 * authId.
 */
export interface RouteParamMap {
  Splash: undefined;
  /**
   * signOut passes oneSignalId along because it clears the key-value store before it navigates
   * here. Null is a legal value as well as absence, so a reader has to handle both.
   */
  login: { oneSignalId?: string | null; needUpdate?: boolean };
  Mobileverify: { oneSignalId?: string | null };
  roleselection: {
    userId?: Id;
    authId?: string;
    oneSignalId?: string | null;
    userData?: ParamRecord;
  };
  userbasicinfo: {
    userId?: Id;
    authId?: string;
    oneSignalId?: string | null;
    userData?: ParamRecord;
  };
  chooseapplicabletopics: { userId?: Id; authId?: string; title?: string };
  businessmanagerbasicinfo: {
    userId?: Id;
    authId?: string;
    oneSignalId?: string | null;
    userData?: ParamRecord;
  };
  businessmanagersignup: { userId?: Id; authId?: string; title?: string };
  tabbar: { userId?: Id; authId?: string } | undefined;
  payment: { productId?: Id; userId?: Id; title?: string };
  coursedetails: { course?: Id; title?: string; authId?: string; setTab?: number };
  /**
   * Capitalised here, while the `videoType` of videopage carries "lecture" or "solution" in lower
   * case. String comparison minds the case, so a value can't go from one to the other unchanged.
   */
  coursevideos: { videoType?: 'Lecture' | 'Solution'; productId?: Id };
  testdetails:
    | {
        test?: Id;
        title?: string;
        expiry?: string | null;
        /**
         * Typed unknown, so the reader has to narrow it before touching any member.
         */
        purchasedProduct?: unknown;
        authId?: string;
        setTab?: number;
      }
    | undefined;
  availoffers: { offer?: ParamRecord; businessManagerId?: Id; title?: string };
  availedoffers: { offer?: ParamRecord; title?: string };
  purchasedtestdetails: { productId?: Id; title?: string };
  usertopics: { user?: ParamRecord; authId?: string; title?: string };
  usersupport: { userId?: Id; authId?: string; title?: string };
  detailoffersnearby: { business?: ParamRecord; title?: string };
  practicequestions: { productId?: Id; categoryId?: Id; subscribed?: boolean; title?: string };
  practicequestionscategory: { productId?: Id; subscribed?: boolean; title?: string };
  purchasedquestion: { title?: string };
  testquestion1: {
    productTitle?: string;
    productId?: Id;
    time?: number;
    expiry?: string | null;
    retest?: unknown;
    title?: string;
  };
  testquestion2: { title?: string };
  testresult: {
    productTitle?: string;
    resultId?: Id;
    productId?: Id;
    subjectTopicId?: Id;
    timeLimit?: number;
    expiry?: string | null;
    retest?: unknown;
    title?: string;
  };
  viewanswers: { productId?: Id; expiry?: string | null; title?: string };
  videopage: {
    videoUrl?: string;
    videoMode?: 'online' | 'offline';
    /** The Video's own `type`: "lecture" or "solution". */
    videoType?: string;
    videoFile?: string;
    orderId?: Id | null;
    playVideoId?: Id;
    freeVideo?: boolean;
    solutionDocument?: string | null;
  };
  documentreader: { file?: string };
  emptypage: undefined;
  termscondition: undefined;
  performanceanalytics: undefined;
  editprofile: { title?: string };
  businesseditprofile: { title?: string };
  showmap: {
    /**
     * Zero is a real latitude and a real longitude, so a missing coordinate has to be told by
     * comparing with undefined, not by truthiness.
     */
    latitude?: number;
    longitude?: number;
    address?: string | null;
    businessId?: Id;
    userId?: Id;
    provider?: string;
    title?: string;
  };
  topicDetails: { topicName?: string; subjectTopicId?: Id; setTab?: number };
  searchPage: { topicId?: Id; title?: string } | undefined;
  paymentgateway: {
    /**
     * May arrive as text, as may walletAmount and coupon below. Convert before adding: '50' + 10
     * gives the text '5010', not 60.
     */
    credit?: number | string;
    userId?: Id;
    authId?: string;
    productId?: Id;
    productTitle?: string;
    transactionType?: 'buyProduct' | 'buyCredit';
    productType?: string;
    couponId?: Id;
    walletAmount?: number | string;
    coupon?: number | string;
  };
  drawerbusiness: undefined;
  // tabs
  dashboard: undefined;
  offers: { setTab?: number; title?: string } | undefined;
  user: undefined;
  // stack of the Dashboard tab
  subjects: { classId?: Id; className?: string };
  /**
   * The spelling `subjectid` and the capital in `Name` are part of the contract; a record sent
   * with `subjectId` or `name` leaves these members absent.
   */
  topics: { subjectid?: Id; Name?: string };
  // stack of the More tab
  userinfo: { title?: string } | undefined;
  myprofile: { userId?: Id; title?: string } | undefined;
  useroffers: { setTab?: number; title?: string };
  wallet: { userId?: Id; authId?: string; title?: string };
  /**
   * Either a whole user record or just the id text, so a reader has to test `typeof user` before
   * it reads a member.
   */
  purchased: { user?: ParamRecord | Id; authId?: string; title?: string };
  purchasedcoursedetails: { item?: ParamRecord; title?: string };
  usernotices: { userId?: Id; authId?: string; title?: string } | undefined;
  noticedetails: { notice?: ParamRecord; userId?: Id; authId?: string; title?: string };
  // business stack
  businessmanagerdashboard: undefined;
  businessmyprofile: undefined;
  businessmanagerwallet: undefined;
  businessmanageroffers: undefined;
  businessmanagernotices: undefined;
  businessmanagersupport: undefined;
  businessuserdetails: undefined;
  businessnoticedetails: undefined;
  businessaddnewoffer: undefined;
  businessapprovaloffer: undefined;
  businesspendingapprovaloffer: undefined;
  businessofferviewperformance: undefined;
}

/**
 * The union of the keys above, which also bounds ParamsOf and ScreenProps: 'topicDetails' is
 * accepted, 'topicdetails' is a type error.
 */
export type RouteName = keyof RouteParamMap;

/** The parameters a screen reads: every member may be absent. */
export type ParamsOf<R extends RouteName> =
  NonNullable<RouteParamMap[R]> extends infer P
    ? P extends object
      ? Partial<P>
      : Record<string, never>
    : never;
