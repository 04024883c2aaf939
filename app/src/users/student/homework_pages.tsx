// The student homework calendar and the student homework page (loaded when first opened).
import { lazy } from 'react';

export { Homework, homework } from '../../homework/users/students/homework';
export const SecondRoute = lazy(() => import('../../homework/users/students/SecondRoute'));
