// Variants of the row header that several classes share.
import { onlyNull, rowHeader } from './RecordEngine';

const nullBounds = {
  createTimeBegin: onlyNull(),
  createTimeEnd: onlyNull(),
  modifyTimeBegin: onlyNull(),
  modifyTimeEnd: onlyNull(),
  sortName: onlyNull(),
  sortOrder: onlyNull(),
  column1: onlyNull(),
};

/** Creator and editor columns filled; the filter bounds, sort and spare columns always null. */
export const authoredHeader = () => rowHeader({ ...nullBounds });

/** Only the two times, paging and id filled; every other column always null. */
export const sparseHeader = () =>
  rowHeader({
    createUserId: onlyNull(),
    createUserName: onlyNull(),
    updateUserId: onlyNull(),
    updateUserName: onlyNull(),
    ...nullBounds,
  });
