// The two-sided result of repositories and use cases: the left side is a failure.
export { Err, Ok, Result, err, ok } from 'neverthrow';
