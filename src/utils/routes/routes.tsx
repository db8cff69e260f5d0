/** The route table: each route name, exact and case-sensitive, to its screen. */
import React from 'react';

import { LoginScreen } from '@/view/Login/LoginScreen';
import { NoRouteScreen } from '@/view/NoRoute/NoRouteScreen';
import { OtpVerifyScreen } from '@/view/Otp/OtpVerifyScreen';
import { SplashScreen } from '@/view/Splash/SplashScreen';

import { tabIndexArg } from './routeArgs';
import type { RouteArgs } from './routeArgs';
import { RoutesName } from './RoutesName';
// The signed-in screens: in a chunk of their own in the browser build.
import {
  AppointmentDetails,
  BookApointmentScreen,
  ChangeProviderScreen,
  EventDetailsScreen,
  EventScreen,
  MyNavigationBar,
  NewsDetailsScreen,
  NewsScreen,
  ReportDetailsScreen,
  ReportScreen,
  SelectAppointmentDateScreen,
  SelectPatientScreen,
  SettingsScreen,
} from './screens';

/** A route that takes arguments needs a map; anything else is a type error when the page is built. */
function mapArgs(name: string, args: unknown): RouteArgs {
  // Null needs a test of its own because typeof null is 'object', and arrays pass typeof too.
  // Omitted arguments arrive as undefined and fail the typeof test, so they throw as well.
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw new TypeError(`The route "${name}" needs its arguments as a map`);
  }
  // Only the outer shape has been checked: the cast tells the compiler about the fields but does
  // not test them, so a map with missing or mistyped entries still reaches the screen.
  return args as RouteArgs;
}

export class Routes {
  /**
   * Arguments are checked while the element is being built, so a bad call throws out of
   * generateRoute itself, before React renders anything. Routes without arguments ignore whatever
   * is passed.
   */
  static generateRoute(name: string, args?: unknown): React.ReactElement {
    switch (name) {
      case RoutesName.splash:
        return <SplashScreen />;
      case RoutesName.login:
        return <LoginScreen />;
      case RoutesName.otp:
        return <OtpVerifyScreen args={mapArgs(name, args)} />;
      case RoutesName.changeProvider:
        return <ChangeProviderScreen />;
      case RoutesName.navigationBar:
        // The arguments go through tabIndexArg, not mapArgs, so the rule that they must be a map
        // is not applied here.
        return <MyNavigationBar initialIndex={tabIndexArg(args)} />;
      case RoutesName.news:
        return <NewsScreen />;
      case RoutesName.newsDetails:
        return <NewsDetailsScreen args={mapArgs(name, args)} />;
      case RoutesName.book:
        return <BookApointmentScreen />;
      case RoutesName.event:
        return <EventScreen />;
      case RoutesName.report:
        return <ReportScreen />;
      case RoutesName.settings:
        return <SettingsScreen />;
      case RoutesName.reportDetails:
        return <ReportDetailsScreen args={mapArgs(name, args)} />;
      case RoutesName.selectAppointmentDate:
        return <SelectAppointmentDateScreen args={mapArgs(name, args)} />;
      case RoutesName.selectPatient:
        return <SelectPatientScreen />;
      case RoutesName.appointmentDetails:
        return <AppointmentDetails args={mapArgs(name, args)} />;
      case RoutesName.eventDetails:
        return <EventDetailsScreen args={mapArgs(name, args)} />;
      // A name that matches no case still gives a screen instead of throwing, and its arguments
      // are dropped unchecked.
      default:
        return <NoRouteScreen />;
    }
  }
}
