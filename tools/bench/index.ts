// The benchmark's parts: the browser it drives, the scenarios it measures, and the figures it prints.
export * from './browser';
export * from './figures';
export * from './minimalPage';
export * from './profile';
export * from './scale';
export * from './scaleProject';
export * from './scenarios';
export * from './scripts';
export * from './trace';
export { firstLine } from './report';
