export * from './user.models';
export * from './roadtrip.models';
export * from './feedback.models';
export * from './timeline.models';
export * from './route.models';
