/** Which task list an operation is on: 1 the downloads list; any other value the updates list. */
export type TaskListType = number;
