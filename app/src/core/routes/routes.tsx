import { lazy, useEffect, type ComponentType } from 'react';
import { matchRoutes, useParams, type RouteObject } from 'react-router';
import SplashScreen from '../../ui/screens/splash_screen/SplashScreen';
import { isDecimalId } from './links';
import { router } from './router';
import { TAB_PATHS } from '../../ui/screens/root/RootViewModel';

const RootScreen = lazy(() => import('../../ui/screens/root/RootScreen'));
const UpdateYourAppScreen = lazy(() => import('../../ui/screens/app_update/UpdateYourAppScreen'));
const ExceptionPage = lazy(() => import('../../ui/screens/app_update/ExceptionPage'));
const CreateAccountScreen = lazy(() => import('../../ui/screens/auth_signup/CreateAccountScreen'));
const SignInScreen = lazy(() => import('../../ui/screens/auth_signup/SignInScreen'));
const SignUpScreen = lazy(() => import('../../ui/screens/auth_signup/SignUpScreen'));
const OTPScreen = lazy(() => import('../../ui/screens/auth_signup/OTPScreen'));
const ForgotPasswordScreen = lazy(() => import('../../ui/screens/auth_signup/ForgotPasswordScreen'));
const ForgotOtpScreen = lazy(() => import('../../ui/screens/auth_signup/ForgotOtpScreen'));
const ResetPasswordScreen = lazy(() => import('../../ui/screens/auth_signup/ResetPasswordScreen'));

/** A link whose id pieces are not decimal numbers cannot open its page; the user lands home. */
function GoHome() {
  useEffect(() => router.go('/home'), []);
  return null;
}

function SplashFromLink() {
  const { campaignId, campaignName } = useParams();
  if (!isDecimalId(campaignId)) return <GoHome />;
  return <SplashScreen campaignId={Number(campaignId)} campaignName={campaignName} />;
}

const page = (path: string, Component: ComponentType): RouteObject => ({ path, element: <Component /> });

/** Routes that only local and development builds carry. */
// The condition is decided at build time, so production bundles do not even carry these pages.
const devRoutes: RouteObject[] =
  import.meta.env.MODE !== 'production'
    ? [
        page(
          '/dev/controls',
          lazy(() => import('../../ui/screens/dev_controls/DevControlsScreen')),
        ),
      ]
    : [];

/** Development pages open directly on a cold load; they exist only outside production builds. */
export const isDevPage = (path: string): boolean => import.meta.env.MODE !== 'production' && path.startsWith('/dev/');

export function buildRoutes(): RouteObject[] {
  return [
    page('/splash', SplashScreen),
    page('/', SplashScreen),
    { path: '/splashFromLink/:campaignId/:campaignName', element: <SplashFromLink /> },
    page('/exceptionPage', ExceptionPage),
    page('/updateYourApp', UpdateYourAppScreen),
    page('/createAccountPath', CreateAccountScreen),
    page('/signInPath', SignInScreen),
    page('/signUpPath', SignUpScreen),
    page('/otpPath', OTPScreen),
    page('/forgotPasswordPath', ForgotPasswordScreen),
    page('/forgotOtpPath', ForgotOtpScreen),
    page('/resetPasswordPath', ResetPasswordScreen),
    {
      element: <RootScreen />,
      children: TAB_PATHS.map((path) => ({ path, element: null })),
    },
    ...devRoutes,
    page('*', ExceptionPage),
  ];
}

/** True when a page of the table (not the error page) answers the path. */
export function hasRoute(table: RouteObject[], path: string): boolean {
  const matches = matchRoutes(table, path);
  return !!matches && matches[matches.length - 1].route.path !== '*';
}
