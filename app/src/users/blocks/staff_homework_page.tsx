// The staff homework page opened from a home card, loaded when first opened.
import { lazy } from 'react';

export const SecondRoute = lazy(() => import('../../homework/staff_page/teacher'));
