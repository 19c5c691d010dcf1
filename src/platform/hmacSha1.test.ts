import { hmacSha1 } from '@/platform/hmacSha1';
import { describeHmacSha1 } from '@/platform/testing/hmacSha1Cases';

describeHmacSha1('JavaScript', hmacSha1);
