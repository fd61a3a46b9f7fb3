// The wire contract of the content service, read by both ends.
export * from './bounds';
export * from './endpoints';
export * from './features';
export * from './records';
export * from './reports';
export * from './scoreRecords';
