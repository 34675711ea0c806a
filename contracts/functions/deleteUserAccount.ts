export interface DeleteUserAccountRequest {
  /** Must be the signed-in user's own id. */
  userId: string;
}

export interface DeleteUserAccountResponse {
  success: true;
}
