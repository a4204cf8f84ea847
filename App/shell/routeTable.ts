import type { ParamRecord } from './routeParams';
import type { ScreenChunkName, ScreenModules } from './screenChunks';

// Every route of the app, once: the navigator it is registered in, the screen
// it shows, the name its log entries carry and the parameters its screen
// reads. The navigators are built from this table and the parameter types
// come from it. It holds data only and imports nothing at run time, so any
// module may read it without loading a screen or a navigator.

/** The navigators: the root stack, the tab bar, the stacks of two of its tabs, the business area. */
export type NavigatorName = 'root' | 'tabs' | 'dashboardTab' | 'moreTab' | 'business';

/** What a route shows. */
export type ScreenSource =
  /** A screen of a subsystem, by its chunk and the name its chunk exports it under. */
  | { readonly chunk: ScreenChunkName; readonly export: string }
  /** A screen in the code of the navigator that registers it, by the name that navigator gives it. */
  | { readonly bundled: string }
  /** A navigator of its own. */
  | { readonly holds: NavigatorName }
  /** A bare page with only its title in a header. */
  | { readonly titled: string };

export interface RouteEntry<P> {
  readonly screen: ScreenSource;
  /**
   * The screen's name in the error log when it was opened without a `title`.
   * The screens of the shell, the sign-in, the catalogue and the course
   * content name themselves by their class; the other areas' screens then
   * name none.
   */
  readonly log?: string;
  /** Its heading in the tab bar, for a route of the tab bar. */
  readonly tab?: { readonly label: string; readonly icon: string };
  /** Once it shows, the entries beneath it in its stack are dropped. */
  readonly standAlone?: boolean;
  /** Never set: carries the type of the parameter record the route's screen reads. */
  readonly params?: P;
}

type Id = string;

// Only the names are checked here: checking that each is a screen would make
// the parameter types, which screens use, depend on themselves.
type ScreenExport<C extends ScreenChunkName> = keyof ScreenModules[C] & string;

function loads<C extends ScreenChunkName>(chunk: C, name: ScreenExport<C>): ScreenSource {
  return { chunk, export: name };
}

const bundled = (name: string): ScreenSource => ({ bundled: name });
const holds = (navigator: NavigatorName): ScreenSource => ({ holds: navigator });
const titled = (title: string): ScreenSource => ({ titled: title });

/** A route whose screen reads the parameter record `P`; `undefined` for none. */
function route<P = undefined>(
  screen: ScreenSource,
  more: Omit<RouteEntry<P>, 'screen' | 'params'> = {},
): RouteEntry<NoInfer<P>> {
  return { screen, ...more };
}

type SignUpStep = {
  userId?: Id;
  authId?: string;
  oneSignalId?: string | null;
  userData?: ParamRecord;
};

/** Each navigator's routes in their order; the first is where the navigator starts. */
export const routeTable = {
  root: {
    Splash: route(bundled('Splash'), { log: 'Splash' }),
    login: route<{ oneSignalId?: string | null; needUpdate?: boolean }>(loads('signin', 'Login'), {
      log: 'Login',
    }),
    Mobileverify: route<{ oneSignalId?: string | null }>(loads('signin', 'MobileVerify'), {
      log: 'MobileVerify',
    }),
    roleselection: route<SignUpStep>(loads('signin', 'RoleSelection'), { log: 'RoleSelection' }),
    userbasicinfo: route<SignUpStep>(loads('signin', 'UserBasicInfo'), { log: 'UserBasicInfo' }),
    chooseapplicabletopics: route<{ userId?: Id; authId?: string; title?: string }>(
      loads('signin', 'ChooseApplicableTopics'),
      { log: 'ChooseApplicableTopics' },
    ),
    businessmanagerbasicinfo: route<SignUpStep>(loads('signin', 'BasicInfo'), {
      log: 'BasicInfo',
    }),
    businessmanagersignup: route<{ userId?: Id; authId?: string; title?: string }>(
      loads('signin', 'BusinessManagerSignup'),
      { log: 'BusinessManagerSignup' },
    ),
    tabbar: route<{ userId?: Id; authId?: string } | undefined>(holds('tabs')),
    payment: route<{ productId?: Id; userId?: Id; title?: string }>(loads('payments', 'Payment')),
    coursedetails: route<{ course?: Id; title?: string; authId?: string; setTab?: number }>(
      loads('content', 'CourseDetails'),
      { log: 'CourseDetails' },
    ),
    coursevideos: route<{ videoType?: 'Lecture' | 'Solution'; productId?: Id }>(
      loads('content', 'CourseVideos'),
      { log: 'CourseVideos' },
    ),
    testdetails: route<
      | {
          test?: Id;
          title?: string;
          expiry?: string | null;
          purchasedProduct?: unknown;
          authId?: string;
          setTab?: number;
        }
      | undefined
    >(loads('practice', 'TestDetails')),
    availoffers: route<{ offer?: ParamRecord; businessManagerId?: Id; title?: string }>(
      loads('offers', 'AvailOffers'),
    ),
    availedoffers: route<{ offer?: ParamRecord; title?: string }>(loads('offers', 'AvailedOffers')),
    purchasedtestdetails: route<{ productId?: Id; title?: string }>(
      loads('practice', 'PurchasedTestDetails'),
    ),
    usertopics: route<{ user?: ParamRecord; authId?: string; title?: string }>(
      loads('profile', 'UserTopics'),
    ),
    usersupport: route<{ userId?: Id; authId?: string; title?: string }>(
      loads('profile', 'UserSupport'),
    ),
    detailoffersnearby: route<{ business?: ParamRecord; title?: string }>(
      loads('offers', 'DetailOffersNearby'),
    ),
    practicequestions: route<{
      productId?: Id;
      categoryId?: Id;
      subscribed?: boolean;
      title?: string;
    }>(loads('practice', 'PracticeQuestions')),
    practicequestionscategory: route<{ productId?: Id; subscribed?: boolean; title?: string }>(
      loads('practice', 'ProductQuestionsCategory'),
    ),
    purchasedquestion: route<{ title?: string }>(loads('practice', 'PurchasedQuestion')),
    testquestion1: route<{
      productTitle?: string;
      productId?: Id;
      time?: number;
      expiry?: string | null;
      retest?: unknown;
      title?: string;
    }>(loads('practice', 'TestQuestion1')),
    testquestion2: route<{ title?: string }>(loads('practice', 'TestQuestion2')),
    testresult: route<{
      productTitle?: string;
      resultId?: Id;
      productId?: Id;
      subjectTopicId?: Id;
      timeLimit?: number;
      expiry?: string | null;
      retest?: unknown;
      title?: string;
    }>(loads('practice', 'TestResult')),
    viewanswers: route<{ productId?: Id; expiry?: string | null; title?: string }>(
      loads('practice', 'ViewAnswers'),
    ),
    videopage: route<{
      videoUrl?: string;
      videoMode?: 'online' | 'offline';
      /** The Video's own `type`: "lecture" or "solution". */
      videoType?: string;
      videoFile?: string;
      orderId?: Id | null;
      playVideoId?: Id;
      freeVideo?: boolean;
      solutionDocument?: string | null;
    }>(loads('content', 'VideoPage'), { log: 'VideoPage' }),
    documentreader: route<{ file?: string }>(loads('content', 'DocumentReader'), {
      log: 'DocumentReader',
    }),
    emptypage: route(loads('leftovers', 'EmptyPage'), { log: 'EmptyPage' }),
    termscondition: route(loads('leftovers', 'TermsCondition'), { log: 'TermsCondition' }),
    performanceanalytics: route(loads('practice', 'PerformanceAnalytics')),
    editprofile: route<{ title?: string }>(loads('profile', 'EditProfile')),
    businesseditprofile: route<{ title?: string }>(loads('offers', 'BusinessEditProfile')),
    showmap: route<{
      latitude?: number;
      longitude?: number;
      address?: string | null;
      businessId?: Id;
      userId?: Id;
      provider?: string;
      title?: string;
    }>(loads('offers', 'ShowMap')),
    topicDetails: route<{ topicName?: string; subjectTopicId?: Id; setTab?: number }>(
      loads('catalogue', 'TopicDetails'),
      { log: 'TopicDetails' },
    ),
    searchPage: route<{ topicId?: Id; title?: string } | undefined>(
      loads('catalogue', 'SearchPage'),
      { log: 'SearchPage' },
    ),
    paymentgateway: route<{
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
    }>(loads('payments', 'PaymentGateway')),
    // Back cannot return from the business area to a sign-in screen with the
    // session still stored.
    drawerbusiness: route(holds('business'), { standAlone: true }),
  },
  /** A tab is chosen only by a press on its heading. */
  tabs: {
    dashboard: route(holds('dashboardTab'), { tab: { label: 'Dashboard', icon: 'home' } }),
    offers: route<{ setTab?: number; title?: string } | undefined>(loads('offers', 'Offers'), {
      tab: { label: 'Offers', icon: 'local-offer' },
    }),
    user: route(holds('moreTab'), { tab: { label: 'More', icon: 'menu' } }),
  },
  dashboardTab: {
    dashboard: route(loads('catalogue', 'DashBoard'), { log: 'DashBoard' }),
    subjects: route<{ classId?: Id; className?: string }>(loads('catalogue', 'Subjects'), {
      log: 'Subjects',
    }),
    topics: route<{ subjectid?: Id; Name?: string }>(loads('catalogue', 'Topics'), {
      log: 'Topics',
    }),
  },
  moreTab: {
    userinfo: route<{ title?: string } | undefined>(loads('profile', 'UserInfo')),
    myprofile: route<{ userId?: Id; title?: string } | undefined>(loads('profile', 'MyProfile')),
    useroffers: route<{ setTab?: number; title?: string }>(loads('offers', 'UserOffers')),
    wallet: route<{ userId?: Id; authId?: string; title?: string }>(loads('payments', 'Wallet')),
    purchased: route<{ user?: ParamRecord | Id; authId?: string; title?: string }>(
      loads('payments', 'Purchased'),
    ),
    purchasedcoursedetails: route<{ item?: ParamRecord; title?: string }>(
      loads('payments', 'PurchasedCourseDetails'),
    ),
    usernotices: route<{ userId?: Id; authId?: string; title?: string } | undefined>(
      loads('profile', 'UserNotices'),
    ),
    noticedetails: route<{
      notice?: ParamRecord;
      userId?: Id;
      authId?: string;
      title?: string;
    }>(loads('profile', 'NoticeDetails')),
  },
  // The business area is not part of this app: its first screen says so and
  // offers sign-out; no screen opens the others.
  business: {
    businessmanagerdashboard: route(bundled('BusinessHome'), { log: 'BusinessHome' }),
    businessmyprofile: route(titled('Profile')),
    businessmanagerwallet: route(titled('Wallet')),
    businessmanageroffers: route(titled('Manage Offers')),
    businessmanagernotices: route(titled('Notices')),
    businessmanagersupport: route(titled('Support')),
    businessuserdetails: route(titled('User Details')),
    businessnoticedetails: route(titled('Notice Details')),
    businessaddnewoffer: route(titled('Add Offer')),
    businessapprovaloffer: route(titled('Offer Details')),
    businesspendingapprovaloffer: route(titled('Offer Details')),
    businessofferviewperformance: route(titled('Offer Details')),
  },
} satisfies Record<NavigatorName, Record<string, RouteEntry<unknown>>>;

type Table = typeof routeTable;

/** The routes of one navigator. */
export type RouteIn<N extends NavigatorName> = keyof Table[N] & string;

/** The routes of a navigator with their entries, in the table's order. */
export function routesIn<N extends NavigatorName>(
  navigator: N,
): [RouteIn<N>, RouteEntry<unknown>][] {
  return Object.entries(routeTable[navigator]) as [RouteIn<N>, RouteEntry<unknown>][];
}

const logNames = new Map(
  Object.values(routeTable).flatMap((routes: Record<string, RouteEntry<unknown>>) =>
    Object.entries(routes).flatMap(([name, { log }]) => (log === undefined ? [] : [[name, log]])),
  ),
);

/** The name a route's screen carries in the error log when opened without a `title`, if any. */
export function logName(route: string): string | undefined {
  return logNames.get(route);
}
