/*
 * Sends a container mutation and builds the container from the answer, so the caller gets the
 * state the backend reports and not a local guess.
 */
import { BaseGraphQLClient } from '@/providers/_base/graphql/base-graphql-client';
import { moveContainerMoveMutationDocument, outboundContainerMoveMutationDocument } from './graphql/container-documents';
import type { UpdateContainerInput } from './model/container-input';
import { QuorvelContainer } from './model/quorvel-container';

/** The two container moves; both go straight to the backend, never through the queue. */
export class ContainerGraphQLClient extends BaseGraphQLClient<QuorvelContainer> {
  async containerOutbound(containerId: string, companyId: string): Promise<QuorvelContainer> {
    const answer = await this.mutate(['outboundContainerMove'], outboundContainerMoveMutationDocument, { containerId, companyId });
    // Reading throws when the answer lacks a required field. The backend has answered the mutation
    // by then, so such an error does not mean that the container stayed where it was.
    return QuorvelContainer.fromJson(answer);
  }

  async containerMove(input: UpdateContainerInput): Promise<QuorvelContainer> {
    const answer = await this.mutate(['moveContainerMove'], moveContainerMoveMutationDocument, { container: input.toJson() });
    return QuorvelContainer.fromJson(answer);
  }
}
