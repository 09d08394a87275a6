// The content schema in the form `supabase gen types typescript` writes it, held to
// supabase/migrations by databaseTypes.backend.test.ts.
export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

/**
 * The schema as a type for the Supabase client: in a table, Row is what a select returns, Insert
 * what a new row takes and Update what a change takes. These are types only, so they do not check
 * a server's answer while the app runs; a changed column has to be changed here too before tsc can
 * point at the code it breaks.
 */
export type Database = {
  // Lets the client pick the features of the service's REST version.
  __InternalSupabase: {
    PostgrestVersion: '12';
  };
  public: {
    Tables: {
      app_versions: {
        Row: {
          download_url: string;
          id: number;
          /**
           * Versions are text. Compared as strings, 1.10.0 would sort before 1.9.0, so dotted
           * versions have to be compared number by number.
           */
          latest_version: string;
          minimum_version: string | null;
          platform: string;
        };
        Insert: {
          /**
           * A column is optional here when the database can fill it: it has a default or generated
           * value, or it may be null. The three required ones, download_url, latest_version and
           * platform, have to come from the caller.
           */
          download_url: string;
          id?: number;
          latest_version: string;
          minimum_version?: string | null;
          platform: string;
        };
        /**
         * Everything is optional in a change: a column left out keeps its value, while null clears
         * one that allows it. So { minimum_version: null } empties that column and {} leaves it
         * alone.
         */
        Update: {
          download_url?: string;
          id?: number;
          latest_version?: string;
          minimum_version?: string | null;
          platform?: string;
        };
        Relationships: [];
      };
      event_details: {
        Row: {
          contact: string | null;
          /**
           * The event these details belong to, not the row's own key, which is id. Both are
           * numbers, so tsc does not notice when they are mixed up.
           */
          event_id: number;
          id: number;
          long_description: string | null;
          program: string | null;
        };
        Insert: {
          contact?: string | null;
          /**
           * Required, and bound by the foreign key below: the event has to exist before its
           * details can be inserted.
           */
          event_id: number;
          id?: number;
          long_description?: string | null;
          program?: string | null;
        };
        Update: {
          contact?: string | null;
          event_id?: number;
          id?: number;
          long_description?: string | null;
          program?: string | null;
        };
        Relationships: [
          {
            foreignKeyName: 'event_details_event_id_fkey';
            columns: ['event_id'];
            /**
             * The key does not limit an event to one details row, so details embedded in a select
             * on events are typed as an array, while the event embedded in a details row is a
             * single object.
             */
            isOneToOne: false;
            referencedRelation: 'events';
            referencedColumns: ['id'];
          },
        ];
      };
      events: {
        Row: {
          description: string | null;
          /**
           * Arrives as text in the JSON answer, not as a Date, and may be null: code that sorts or
           * formats events needs a place for undated ones.
           */
          event_date: string | null;
          id: number;
          is_active: boolean;
          location: string | null;
          title: string;
        };
        Insert: {
          description?: string | null;
          event_date?: string | null;
          id?: number;
          /**
           * Never null in a Row yet optional here, so the database has a default for it, which an
           * insert without the column takes.
           */
          is_active?: boolean;
          location?: string | null;
          title: string;
        };
        Update: {
          description?: string | null;
          event_date?: string | null;
          id?: number;
          is_active?: boolean;
          location?: string | null;
          title?: string;
        };
        Relationships: [];
      };
      home_highlights: {
        Row: {
          description: string | null;
          display_order: number;
          id: number;
          image_url: string | null;
          is_active: boolean;
          title: string;
        };
        Insert: {
          description?: string | null;
          display_order?: number;
          id?: number;
          image_url?: string | null;
          is_active?: boolean;
          title: string;
        };
        Update: {
          description?: string | null;
          display_order?: number;
          id?: number;
          image_url?: string | null;
          is_active?: boolean;
          title?: string;
        };
        Relationships: [];
      };
      news: {
        Row: {
          content: string | null;
          description: string | null;
          id: number;
          is_active: boolean;
          /**
           * Nullable independently of is_active: the types allow an active item without a
           * publishing time.
           */
          published_at: string | null;
          title: string;
        };
        Insert: {
          content?: string | null;
          description?: string | null;
          id?: number;
          is_active?: boolean;
          published_at?: string | null;
          title: string;
        };
        Update: {
          content?: string | null;
          description?: string | null;
          id?: number;
          is_active?: boolean;
          published_at?: string | null;
          title?: string;
        };
        Relationships: [];
      };
      places: {
        Row: {
          address: string | null;
          /**
           * Plain text to the compiler, not a union of known categories, so a misspelt one still
           * passes tsc.
           */
          category: string;
          contact: string | null;
          description: string | null;
          id: number;
          image_url: string | null;
          is_active: boolean;
          /**
           * Each coordinate is nullable on its own, so check both before placing a point. Compare
           * with null, since 0 is a valid coordinate that a truthiness test would drop.
           */
          latitude: number | null;
          longitude: number | null;
          name: string;
          opening_hours: string | null;
        };
        Insert: {
          address?: string | null;
          category: string;
          contact?: string | null;
          description?: string | null;
          id?: number;
          image_url?: string | null;
          is_active?: boolean;
          latitude?: number | null;
          longitude?: number | null;
          name: string;
          opening_hours?: string | null;
        };
        Update: {
          address?: string | null;
          category?: string;
          contact?: string | null;
          description?: string | null;
          id?: number;
          image_url?: string | null;
          is_active?: boolean;
          latitude?: number | null;
          longitude?: number | null;
          name?: string;
          opening_hours?: string | null;
        };
        Relationships: [];
      };
      services: {
        Row: {
          address: string | null;
          category: string;
          description: string | null;
          /**
           * Email, phone and whatsapp are nullable separately: a service may have several of them,
           * one or none.
           */
          email: string | null;
          id: number;
          image_url: string | null;
          is_active: boolean;
          name: string;
          opening_hours: string | null;
          phone: string | null;
          whatsapp: string | null;
        };
        Insert: {
          address?: string | null;
          category: string;
          description?: string | null;
          email?: string | null;
          id?: number;
          image_url?: string | null;
          is_active?: boolean;
          name: string;
          opening_hours?: string | null;
          phone?: string | null;
          whatsapp?: string | null;
        };
        Update: {
          address?: string | null;
          category?: string;
          description?: string | null;
          email?: string | null;
          id?: number;
          image_url?: string | null;
          is_active?: boolean;
          name?: string;
          opening_hours?: string | null;
          phone?: string | null;
          whatsapp?: string | null;
        };
        Relationships: [];
      };
    };
    /**
     * Views have a Row but no Insert or Update, and the two write helpers below look only in
     * Tables, so a view's name does not compile there.
     */
    Views: {
      events_search: {
        Row: {
          description: string | null;
          event_date: string | null;
          /**
           * Postgres does not carry a table's not-null rule over to a view's columns, so even id
           * is nullable here. A search row has to be narrowed before it fits the table's Row,
           * where id is a plain number.
           */
          id: number | null;
          is_active: boolean | null;
          location: string | null;
          /**
           * The one column the search views add to those of their tables.
           */
          search_rank: number | null;
          title: string | null;
        };
        Relationships: [];
      };
      news_search: {
        Row: {
          content: string | null;
          description: string | null;
          id: number | null;
          is_active: boolean | null;
          published_at: string | null;
          search_rank: number | null;
          title: string | null;
        };
        Relationships: [];
      };
      places_search: {
        Row: {
          address: string | null;
          category: string | null;
          contact: string | null;
          description: string | null;
          id: number | null;
          image_url: string | null;
          is_active: boolean | null;
          latitude: number | null;
          longitude: number | null;
          name: string | null;
          opening_hours: string | null;
          search_rank: number | null;
        };
        Relationships: [];
      };
      services_search: {
        Row: {
          address: string | null;
          category: string | null;
          description: string | null;
          email: string | null;
          id: number | null;
          image_url: string | null;
          is_active: boolean | null;
          name: string | null;
          opening_hours: string | null;
          phone: string | null;
          search_rank: number | null;
          whatsapp: string | null;
        };
        Relationships: [];
      };
    };
    /**
     * Mapping over never gives an object type without keys, so no function name is accepted. Enums
     * and CompositeTypes are empty in the same way.
     */
    Functions: {
      [_ in never]: never;
    };
    Enums: {
      [_ in never]: never;
    };
    CompositeTypes: {
      [_ in never]: never;
    };
  };
};

/**
 * Drops the client's settings key, so that the helpers below accept only real schemas as a schema
 * name.
 */
type DatabaseWithoutInternals = Omit<Database, '__InternalSupabase'>;

/**
 * Extract yields 'public' while that key exists; it is the schema meant when a helper is given a
 * bare name.
 */
type DefaultSchema = DatabaseWithoutInternals[Extract<keyof Database, 'public'>];

/**
 * The Row of a table or view. Tables<'news'> looks in the public schema, and Tables<{ schema:
 * 'public' }, 'news'> reaches the same type by naming the schema. With a bare name the second
 * parameter can only be never, so it is left out.
 */
export type Tables<
  DefaultSchemaTableNameOrOptions extends
    keyof (DefaultSchema['Tables'] & DefaultSchema['Views']) | { schema: keyof DatabaseWithoutInternals },
  TableName extends (DefaultSchemaTableNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals;
  }
    ? keyof (DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions['schema']]['Tables'] &
        DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions['schema']]['Views'])
    : never) = never,
> = DefaultSchemaTableNameOrOptions extends {
  /**
   * The object form is tried first; a bare name fails this test and goes on to the default schema.
   * A union of names is taken member by member, so Tables<'news' | 'events'> is either row.
   */
  schema: keyof DatabaseWithoutInternals;
}
  ? (DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions['schema']]['Tables'] &
      DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions['schema']]['Views'])[TableName] extends {
      /**
       * Captures the Row by its shape, which tables and views share; this is why one helper can
       * serve both.
       */
      Row: infer R;
    }
    ? R
    : never
  : DefaultSchemaTableNameOrOptions extends keyof (DefaultSchema['Tables'] & DefaultSchema['Views'])
    ? (DefaultSchema['Tables'] & DefaultSchema['Views'])[DefaultSchemaTableNameOrOptions] extends {
        Row: infer R;
      }
      ? R
      : never
    : never;

/**
 * What an insert into a table takes, chosen by the same two forms as Tables. TablesInsert<'news'>
 * requires only title, and TablesInsert<'places'> requires category and name.
 */
export type TablesInsert<
  DefaultSchemaTableNameOrOptions extends keyof DefaultSchema['Tables'] | { schema: keyof DatabaseWithoutInternals },
  TableName extends (DefaultSchemaTableNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals;
  }
    ? keyof DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions['schema']]['Tables']
    : never) = never,
> = DefaultSchemaTableNameOrOptions extends {
  schema: keyof DatabaseWithoutInternals;
}
  ? DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions['schema']]['Tables'][TableName] extends {
      Insert: infer I;
    }
    ? I
    : never
  : DefaultSchemaTableNameOrOptions extends keyof DefaultSchema['Tables']
    ? DefaultSchema['Tables'][DefaultSchemaTableNameOrOptions] extends {
        Insert: infer I;
      }
      ? I
      : never
    : never;

/**
 * What a change to a table takes. Since the columns are all optional, an empty object passes too:
 * tsc does not tell whether anything is being changed.
 */
export type TablesUpdate<
  DefaultSchemaTableNameOrOptions extends keyof DefaultSchema['Tables'] | { schema: keyof DatabaseWithoutInternals },
  TableName extends (DefaultSchemaTableNameOrOptions extends {
    schema: keyof DatabaseWithoutInternals;
  }
    ? keyof DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions['schema']]['Tables']
    : never) = never,
> = DefaultSchemaTableNameOrOptions extends {
  schema: keyof DatabaseWithoutInternals;
}
  ? DatabaseWithoutInternals[DefaultSchemaTableNameOrOptions['schema']]['Tables'][TableName] extends {
      Update: infer U;
    }
    ? U
    : never
  : DefaultSchemaTableNameOrOptions extends keyof DefaultSchema['Tables']
    ? DefaultSchema['Tables'][DefaultSchemaTableNameOrOptions] extends {
        Update: infer U;
      }
      ? U
      : never
    : never;

/**
 * The one export here that exists at run time; the others are types and are erased. Its Enums
 * object is empty, as the schema's Enums type is, and as const makes its properties readonly.
 */
export const Constants = {
  public: {
    Enums: {},
  },
} as const;
