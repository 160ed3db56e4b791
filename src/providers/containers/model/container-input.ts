/** The variable of the move mutation. */
export class UpdateContainerInput {
  constructor(
    readonly id: string,
    readonly companyId: string,
    readonly stockLocationId: string,
    readonly binId: string,
  ) {}

  toJson(): { id: string; companyId: string; stockLocationId: string; binId: string } {
    return { id: this.id, companyId: this.companyId, stockLocationId: this.stockLocationId, binId: this.binId };
  }
}

/** The container a quick action is editing; every field is filled step by step. */
export class ContainerInput {
  id: string | null = null;
  companyId: string | null = null;
  stockLocationId: string | null = null;
  binId: string | null = null;
  identifier: string | null = null;
  containerTypeId: string | null = null;

  toJson(): Record<string, string | null> {
    return {
      id: this.id,
      companyId: this.companyId,
      stockLocationId: this.stockLocationId,
      binId: this.binId,
      identifier: this.identifier,
      containerTypeId: this.containerTypeId,
    };
  }

  /** The move's input once the container and its destination are all known, else null. */
  forUpdate(): UpdateContainerInput | null {
    const { id, companyId, stockLocationId, binId } = this;
    if (companyId == null || stockLocationId == null || binId == null || id == null) return null;
    return new UpdateContainerInput(id, companyId, stockLocationId, binId);
  }

  /** The backend offers no way to register a container, so no input is ever ready for it. */
  validateForCreate(): boolean {
    return false;
  }

  forCreate(): null {
    return null;
  }
}
