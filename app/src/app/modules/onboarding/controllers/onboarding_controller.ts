import { Controller } from '@/platform/navigation';

/** Controller of the Onboarding screen. */
export class OnboardingController extends Controller {}
