// Metro picks PhonePermission.native.ts or PhonePermission.web.ts; this gives both one type for the compiler.
import type { PhonePermissionApi } from './types';

export declare const PhonePermission: PhonePermissionApi;
