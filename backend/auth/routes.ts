import type { FastifyInstance, FastifyReply } from "fastify";
import { authError, isBackendError } from "../errors";
import { bearerToken, clientAddress } from "../http/caller";
import { OBJECT_OR_EMPTY, schemaErrors, singleQuery } from "../http/validation";
import { registerGoogleStandIn, type GoogleStandInDeps } from "./googleStandIn";
import { userJson, type AuthBody, type AuthService, type VerifyQuery } from "./service";

interface RedirectQuery {
  redirect_to?: string;
}

const REDIRECT_QUERY = singleQuery("redirect_to");

/** Runs a route's work; its refusals answer in the auth shape, anything else is the server's own failure. */
async function answer<T>(reply: FastifyReply, work: () => T | Promise<T>): Promise<T | FastifyReply> {
  try {
    return await work();
  } catch (error) {
    if (isBackendError(error, "auth")) return reply.code(error.status).send(error.body());
    throw error;
  }
}

export function registerAuthRoutes(app: FastifyInstance, service: AuthService, googleStandIn: Omit<GoogleStandInDeps, "auth">): void {
  void app.register(async (scope) => {
    scope.setSchemaErrorFormatter(schemaErrors("auth"));

    scope.post<{ Querystring: RedirectQuery; Body: AuthBody | null }>(
      "/auth/v1/signup",
      { schema: { querystring: REDIRECT_QUERY, body: OBJECT_OR_EMPTY } },
      (request, reply) => answer(reply, () => service.signUp(request.body ?? {}, clientAddress(request), request.query.redirect_to)),
    );

    scope.post<{ Querystring: { grant_type?: string }; Body: AuthBody | null }>(
      "/auth/v1/token",
      {
        schema: { querystring: singleQuery("grant_type"), body: OBJECT_OR_EMPTY },
        // A grant type given twice is as unknown as a misspelt one.
        schemaErrorFormatter: schemaErrors("auth", { querystring: () => authError("unsupported_grant_type") }),
      },
      (request, reply) => answer(reply, () => service.grant(request.query.grant_type, request.body ?? {}, clientAddress(request))),
    );

    scope.post("/auth/v1/logout", (request, reply) =>
      answer(reply, async () => {
        await service.logout(bearerToken(request));
        return reply.code(204).send();
      }),
    );

    scope.get("/auth/v1/user", (request, reply) => answer(reply, async () => userJson(await service.currentUser(bearerToken(request)))));
    scope.put<{ Body: AuthBody | null }>("/auth/v1/user", { schema: { body: OBJECT_OR_EMPTY } }, (request, reply) =>
      answer(reply, () => service.updateUser(bearerToken(request), request.body ?? {})),
    );

    scope.post<{ Querystring: RedirectQuery; Body: AuthBody | null }>(
      "/auth/v1/recover",
      { schema: { querystring: REDIRECT_QUERY, body: OBJECT_OR_EMPTY } },
      (request, reply) =>
        answer(reply, async () => {
          await service.recover(request.body ?? {}, request.query.redirect_to);
          return {};
        }),
    );

    scope.get<{ Querystring: VerifyQuery }>(
      "/auth/v1/verify",
      { schema: { querystring: singleQuery("type", "token", "redirect_to") } },
      (request, reply) => answer(reply, async () => reply.redirect(await service.verifyLink(request.query), 303)),
    );

    registerGoogleStandIn(scope, { ...googleStandIn, auth: service });

    scope.get("/auth/v1/settings", async () => service.publicSettings());
  });
}
