export * from './dateInput';
export * from './dateTexts';
export * from './event';
export * from './lists';
export * from './numbers';
export * from './texts';
export * from './accountErrors';
