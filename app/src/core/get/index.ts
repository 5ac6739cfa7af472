export * from './Binding';
export * from './Controller';
export * from './Get';
export * from './GetCommonView';
export * from './GetPage';
export * from './Nav';
export * from './Transition';
export * from './useController';
