export async function renderPicture(_p: unknown): Promise<Buffer> { throw new Error("todo"); }
