export * from './json';
export {
  decodeRecord,
  decodeRecordList,
  encodeRecord,
  RecordDecodeError,
  type AnyRecordClass,
  type RecordClass,
  type RecordInstance,
} from './RecordEngine';
export * from './Base';
export * from './UserBeans';
export * from './ProfileBeans';
export * from './ConfigBeans';
export * from './FeedBeans';
export * from './CourseBeans';
export * from './CourseListBeans';
export * from './StudyBeans';
export * from './ExampleBeans';
export * from './SearchBeans';
