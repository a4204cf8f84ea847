/*
 * Turns a table of route names and components into the app's root stack navigator. The start-up
 * screen is wrapped directly, while the other rows pair a chunk with a function that picks the
 * screen out of the loaded module. The navigator maps the rows to screens in table order and gives
 * one of them, drawerbusiness, a focus listener. That listener rewrites the stack's state so that
 * the focused entry becomes the bottom one.
 */
import { CommonActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { createStack } from './createStack';
import {
  businessArea,
  catalogue,
  content,
  leftovers,
  offers,
  payments,
  practice,
  profile,
  signin,
  tabBar,
} from './chunks';
import { eagerRouteComponent, routeComponent } from './routeComponent';
import type { RouteComponent } from './routeComponent';
import { Splash } from './Splash';
import type { RouteName } from './routeParams';

/** The root stack in its order; the start-up screen comes first. */
export const rootRoutes: [RouteName, RouteComponent][] = [
  ['Splash', eagerRouteComponent(Splash)],
  ['login', routeComponent(signin, (m) => m.Login)],
  ['Mobileverify', routeComponent(signin, (m) => m.MobileVerify)],
  ['roleselection', routeComponent(signin, (m) => m.RoleSelection)],
  ['userbasicinfo', routeComponent(signin, (m) => m.UserBasicInfo)],
  ['chooseapplicabletopics', routeComponent(signin, (m) => m.ChooseApplicableTopics)],
  ['businessmanagerbasicinfo', routeComponent(signin, (m) => m.BasicInfo)],
  ['businessmanagersignup', routeComponent(signin, (m) => m.BusinessManagerSignup)],
  ['tabbar', routeComponent(tabBar, (m) => m.TabNav)],
  ['payment', routeComponent(payments, (m) => m.Payment)],
  ['coursedetails', routeComponent(content, (m) => m.CourseDetails)],
  ['coursevideos', routeComponent(content, (m) => m.CourseVideos)],
  ['testdetails', routeComponent(practice, (m) => m.TestDetails)],
  ['availoffers', routeComponent(offers, (m) => m.AvailOffers)],
  ['availedoffers', routeComponent(offers, (m) => m.AvailedOffers)],
  ['purchasedtestdetails', routeComponent(practice, (m) => m.PurchasedTestDetails)],
  ['usertopics', routeComponent(profile, (m) => m.UserTopics)],
  ['usersupport', routeComponent(profile, (m) => m.UserSupport)],
  ['detailoffersnearby', routeComponent(offers, (m) => m.DetailOffersNearby)],
  ['practicequestions', routeComponent(practice, (m) => m.PracticeQuestions)],
  ['practicequestionscategory', routeComponent(practice, (m) => m.ProductQuestionsCategory)],
  ['purchasedquestion', routeComponent(practice, (m) => m.PurchasedQuestion)],
  ['testquestion1', routeComponent(practice, (m) => m.TestQuestion1)],
  ['testquestion2', routeComponent(practice, (m) => m.TestQuestion2)],
  ['testresult', routeComponent(practice, (m) => m.TestResult)],
  ['viewanswers', routeComponent(practice, (m) => m.ViewAnswers)],
  ['videopage', routeComponent(content, (m) => m.VideoPage)],
  ['documentreader', routeComponent(content, (m) => m.DocumentReader)],
  ['emptypage', routeComponent(leftovers, (m) => m.EmptyPage)],
  ['termscondition', routeComponent(leftovers, (m) => m.TermsCondition)],
  ['performanceanalytics', routeComponent(practice, (m) => m.PerformanceAnalytics)],
  ['editprofile', routeComponent(profile, (m) => m.EditProfile)],
  ['businesseditprofile', routeComponent(offers, (m) => m.BusinessEditProfile)],
  ['showmap', routeComponent(offers, (m) => m.ShowMap)],
  ['topicDetails', routeComponent(catalogue, (m) => m.TopicDetails)],
  ['searchPage', routeComponent(catalogue, (m) => m.SearchPage)],
  ['paymentgateway', routeComponent(payments, (m) => m.PaymentGateway)],
  ['drawerbusiness', routeComponent(businessArea, (m) => m.BusinessStack)],
];

/**
 * The business area stands alone in the root stack: once it shows, the
 * entries beneath it (the start-up screen, the sign-in screens) are dropped,
 * so back cannot return to a sign-in with the session still stored.
 */
export function standAlone({
  navigation,
  route,
}: {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}) {
  // The navigator calls this function with the screen's navigation and route, and the result maps
  // event names to handlers. Focus fires again when the screen is returned to, so the handler has
  // to bear being run repeatedly.
  return {
    focus: () => {
      const state = navigation.getState();
      const at = state.routes.findIndex((entry) => entry.key === route.key);
      // Index 0 means nothing lies beneath, and -1 means the entry has left the stack. The first
      // case also ends the work after a reset: the entry is then at 0, so a later focus dispatches
      // nothing.
      if (at <= 0) return;
      const routes = state.routes.slice(at);
      // With Splash, login and drawerbusiness stacked, at is 2, one route remains and index
      // becomes 0. Entries above the business area would be kept too. The route objects are reused
      // with their keys, so the surviving screens stay mounted.
      navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
    },
  };
}

/**
 * Created once, outside the component: a navigator type made anew on each render would make React
 * unmount and rebuild the stack.
 */
const Stack = createStack();

/**
 * A row's name serves as both route name and React key, so it may appear only once in the table.
 */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="Splash">
      {rootRoutes.map(([name, component]) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          listeners={name === 'drawerbusiness' ? standAlone : undefined}
        />
      ))}
    </Stack.Navigator>
  );
}
