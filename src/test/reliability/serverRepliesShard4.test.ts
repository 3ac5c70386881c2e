/*
 * Runs table rows 3, 9, 15 and so on.
 */
import { describeOperationsUnderReplies, REPLY_SHARDS } from './serverReplies';

describeOperationsUnderReplies(3, REPLY_SHARDS);
