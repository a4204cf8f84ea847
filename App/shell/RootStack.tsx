import { Suspense, lazy } from 'react';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { createStack } from './createStack';
import { eagerRouteComponent, routeComponent } from './routeComponent';
import type { RouteComponent } from './routeComponent';
import { Splash } from './Splash';
import type { RouteName } from './routeParams';

// Each subsystem is one chunk, fetched when its first screen opens.
const signin = () => import('../signin');
const catalogue = () => import('../catalogue');
const content = () => import('../content');
const practice = () => import('../practice');
const payments = () => import('../payments');
const offers = () => import('../offers');
const profile = () => import('../profile');
const leftovers = () => import('./leftovers');

function lazyNavigator(load: () => Promise<{ default: ComponentType }>): RouteComponent {
  const Navigator = lazy(load);
  return function LazyNavigator() {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: 'white' }} />}>
        <Navigator />
      </Suspense>
    );
  };
}

/** The root stack in its order; the start-up screen comes first. */
export const rootRoutes: [RouteName, RouteComponent][] = [
  ['Splash', eagerRouteComponent(Splash)],
  ['login', routeComponent(() => signin().then((m) => m.Login))],
  ['Mobileverify', routeComponent(() => signin().then((m) => m.MobileVerify))],
  ['roleselection', routeComponent(() => signin().then((m) => m.RoleSelection))],
  ['userbasicinfo', routeComponent(() => signin().then((m) => m.UserBasicInfo))],
  ['chooseapplicabletopics', routeComponent(() => signin().then((m) => m.ChooseApplicableTopics))],
  ['businessmanagerbasicinfo', routeComponent(() => signin().then((m) => m.BasicInfo))],
  ['businessmanagersignup', routeComponent(() => signin().then((m) => m.BusinessManagerSignup))],
  ['tabbar', lazyNavigator(() => import('./TabNav'))],
  ['payment', routeComponent(() => payments().then((m) => m.Payment))],
  ['coursedetails', routeComponent(() => content().then((m) => m.CourseDetails))],
  ['coursevideos', routeComponent(() => content().then((m) => m.CourseVideos))],
  ['testdetails', routeComponent(() => practice().then((m) => m.TestDetails))],
  ['availoffers', routeComponent(() => offers().then((m) => m.AvailOffers))],
  ['availedoffers', routeComponent(() => offers().then((m) => m.AvailedOffers))],
  ['purchasedtestdetails', routeComponent(() => practice().then((m) => m.PurchasedTestDetails))],
  ['usertopics', routeComponent(() => profile().then((m) => m.UserTopics))],
  ['usersupport', routeComponent(() => profile().then((m) => m.UserSupport))],
  ['detailoffersnearby', routeComponent(() => offers().then((m) => m.DetailOffersNearby))],
  ['practicequestions', routeComponent(() => practice().then((m) => m.PracticeQuestions))],
  [
    'practicequestionscategory',
    routeComponent(() => practice().then((m) => m.ProductQuestionsCategory)),
  ],
  ['purchasedquestion', routeComponent(() => practice().then((m) => m.PurchasedQuestion))],
  ['testquestion1', routeComponent(() => practice().then((m) => m.TestQuestion1))],
  ['testquestion2', routeComponent(() => practice().then((m) => m.TestQuestion2))],
  ['testresult', routeComponent(() => practice().then((m) => m.TestResult))],
  ['viewanswers', routeComponent(() => practice().then((m) => m.ViewAnswers))],
  ['videopage', routeComponent(() => content().then((m) => m.VideoPage))],
  ['documentreader', routeComponent(() => content().then((m) => m.DocumentReader))],
  ['emptypage', routeComponent(() => leftovers().then((m) => m.EmptyPage))],
  ['termscondition', routeComponent(() => leftovers().then((m) => m.TermsCondition))],
  ['performanceanalytics', routeComponent(() => practice().then((m) => m.PerformanceAnalytics))],
  ['editprofile', routeComponent(() => profile().then((m) => m.EditProfile))],
  ['businesseditprofile', routeComponent(() => offers().then((m) => m.BusinessEditProfile))],
  ['showmap', routeComponent(() => offers().then((m) => m.ShowMap))],
  ['topicDetails', routeComponent(() => catalogue().then((m) => m.TopicDetails))],
  ['searchPage', routeComponent(() => catalogue().then((m) => m.SearchPage))],
  ['paymentgateway', routeComponent(() => payments().then((m) => m.PaymentGateway))],
  ['drawerbusiness', lazyNavigator(() => import('./business/BusinessStack'))],
];

const Stack = createStack();

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash">
      {rootRoutes.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
