import { CommonActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { createStack } from './createStack';
import { businessArea, tabBar } from './appChunks';
import { screenChunks } from './screenChunks';
import { eagerRouteComponent, routeComponent } from './routeComponent';
import type { RouteComponent } from './routeComponent';
import { Splash } from './Splash';
import type { RouteName } from './routeParams';

/** The root stack in its order; the start-up screen comes first. */
export const rootRoutes: [RouteName, RouteComponent][] = [
  ['Splash', eagerRouteComponent(Splash)],
  ['login', routeComponent(screenChunks.signin, (m) => m.Login)],
  ['Mobileverify', routeComponent(screenChunks.signin, (m) => m.MobileVerify)],
  ['roleselection', routeComponent(screenChunks.signin, (m) => m.RoleSelection)],
  ['userbasicinfo', routeComponent(screenChunks.signin, (m) => m.UserBasicInfo)],
  ['chooseapplicabletopics', routeComponent(screenChunks.signin, (m) => m.ChooseApplicableTopics)],
  ['businessmanagerbasicinfo', routeComponent(screenChunks.signin, (m) => m.BasicInfo)],
  ['businessmanagersignup', routeComponent(screenChunks.signin, (m) => m.BusinessManagerSignup)],
  ['tabbar', routeComponent(tabBar, (m) => m.TabNav)],
  ['payment', routeComponent(screenChunks.payments, (m) => m.Payment)],
  ['coursedetails', routeComponent(screenChunks.content, (m) => m.CourseDetails)],
  ['coursevideos', routeComponent(screenChunks.content, (m) => m.CourseVideos)],
  ['testdetails', routeComponent(screenChunks.practice, (m) => m.TestDetails)],
  ['availoffers', routeComponent(screenChunks.offers, (m) => m.AvailOffers)],
  ['availedoffers', routeComponent(screenChunks.offers, (m) => m.AvailedOffers)],
  ['purchasedtestdetails', routeComponent(screenChunks.practice, (m) => m.PurchasedTestDetails)],
  ['usertopics', routeComponent(screenChunks.profile, (m) => m.UserTopics)],
  ['usersupport', routeComponent(screenChunks.profile, (m) => m.UserSupport)],
  ['detailoffersnearby', routeComponent(screenChunks.offers, (m) => m.DetailOffersNearby)],
  ['practicequestions', routeComponent(screenChunks.practice, (m) => m.PracticeQuestions)],
  [
    'practicequestionscategory',
    routeComponent(screenChunks.practice, (m) => m.ProductQuestionsCategory),
  ],
  ['purchasedquestion', routeComponent(screenChunks.practice, (m) => m.PurchasedQuestion)],
  ['testquestion1', routeComponent(screenChunks.practice, (m) => m.TestQuestion1)],
  ['testquestion2', routeComponent(screenChunks.practice, (m) => m.TestQuestion2)],
  ['testresult', routeComponent(screenChunks.practice, (m) => m.TestResult)],
  ['viewanswers', routeComponent(screenChunks.practice, (m) => m.ViewAnswers)],
  ['videopage', routeComponent(screenChunks.content, (m) => m.VideoPage)],
  ['documentreader', routeComponent(screenChunks.content, (m) => m.DocumentReader)],
  ['emptypage', routeComponent(screenChunks.leftovers, (m) => m.EmptyPage)],
  ['termscondition', routeComponent(screenChunks.leftovers, (m) => m.TermsCondition)],
  ['performanceanalytics', routeComponent(screenChunks.practice, (m) => m.PerformanceAnalytics)],
  ['editprofile', routeComponent(screenChunks.profile, (m) => m.EditProfile)],
  ['businesseditprofile', routeComponent(screenChunks.offers, (m) => m.BusinessEditProfile)],
  ['showmap', routeComponent(screenChunks.offers, (m) => m.ShowMap)],
  ['topicDetails', routeComponent(screenChunks.catalogue, (m) => m.TopicDetails)],
  ['searchPage', routeComponent(screenChunks.catalogue, (m) => m.SearchPage)],
  ['paymentgateway', routeComponent(screenChunks.payments, (m) => m.PaymentGateway)],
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
  return {
    focus: () => {
      const state = navigation.getState();
      const at = state.routes.findIndex((entry) => entry.key === route.key);
      if (at <= 0) return;
      const routes = state.routes.slice(at);
      navigation.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
    },
  };
}

const Stack = createStack();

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
