// Generated from supabase/migrations by scripts/check-database-types.ts --write. Do not edit.

export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export type Database = {
  public: {
    Tables: {
      academy_completions: {
        Row: {
          id: string;
          talent_id: string;
          module_slug: string;
          level: number;
          quiz_score: number;
          passed: boolean;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id?: string;
          talent_id: string;
          module_slug: string;
          level: number;
          quiz_score: number;
          passed: boolean;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: string;
          talent_id?: string;
          module_slug?: string;
          level?: number;
          quiz_score?: number;
          passed?: boolean;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'academy_completions_module_slug_fkey';
            columns: ['module_slug'];
            isOneToOne: false;
            referencedRelation: 'academy_modules';
            referencedColumns: ['slug'];
          },
          {
            foreignKeyName: 'academy_completions_talent_id_fkey';
            columns: ['talent_id'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
        ];
      };
      academy_modules: {
        Row: {
          slug: string;
          title: string;
          description: string | null;
          level: number;
          sort_order: number;
          duration_mins: number | null;
          active: boolean;
          content: Json | null;
          quiz_questions: Json | null;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          slug: string;
          title: string;
          description?: string | null;
          level: number;
          sort_order: number;
          duration_mins?: number | null;
          active?: boolean;
          content?: Json | null;
          quiz_questions?: Json | null;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          slug?: string;
          title?: string;
          description?: string | null;
          level?: number;
          sort_order?: number;
          duration_mins?: number | null;
          active?: boolean;
          content?: Json | null;
          quiz_questions?: Json | null;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [];
      };
      audit_log: {
        Row: {
          id: string;
          admin_user_id: string;
          action: string;
          target_type: string;
          target_id: string;
          previous_value: Json | null;
          new_value: Json | null;
          notes: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          admin_user_id: string;
          action: string;
          target_type: string;
          target_id: string;
          previous_value?: Json | null;
          new_value?: Json | null;
          notes?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          admin_user_id?: string;
          action?: string;
          target_type?: string;
          target_id?: string;
          previous_value?: Json | null;
          new_value?: Json | null;
          notes?: string | null;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'audit_log_admin_user_id_fkey';
            columns: ['admin_user_id'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
        ];
      };
      bookings: {
        Row: {
          id: string;
          hirer_id: string;
          booking_type: string;
          category: string;
          sub_category: string | null;
          status: string;
          required_count: number;
          standby_count: number;
          scheduled_date: string;
          start_time: string | null;
          end_time: string | null;
          zone: string | null;
          exact_address: string | null;
          task_description: string | null;
          required_languages: string[];
          required_categories: string[];
          verification_required: boolean;
          talent_rate_kes: number;
          total_talent_cost_kes: number;
          platform_fee_kes: number;
          total_amount_kes: number;
          net_talent_payout_kes: number;
          academy_contribution_kes: number;
          urgency: string;
          preferred_talent_id: string | null;
          accepted_count: number;
          duration_hours: number | null;
          payment_method: string | null;
          internal_notes: string | null;
          cancelled_by: string | null;
          cancellation_reason: string | null;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id?: string;
          hirer_id: string;
          booking_type?: string;
          category: string;
          sub_category?: string | null;
          status?: string;
          required_count: number;
          standby_count?: number;
          scheduled_date: string;
          start_time?: string | null;
          end_time?: string | null;
          zone?: string | null;
          exact_address?: string | null;
          task_description?: string | null;
          required_languages?: string[];
          required_categories?: string[];
          verification_required?: boolean;
          talent_rate_kes: number;
          total_talent_cost_kes: number;
          platform_fee_kes: number;
          total_amount_kes: number;
          net_talent_payout_kes: number;
          academy_contribution_kes?: number;
          urgency?: string;
          preferred_talent_id?: string | null;
          accepted_count?: number;
          duration_hours?: never;
          payment_method?: string | null;
          internal_notes?: string | null;
          cancelled_by?: string | null;
          cancellation_reason?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: string;
          hirer_id?: string;
          booking_type?: string;
          category?: string;
          sub_category?: string | null;
          status?: string;
          required_count?: number;
          standby_count?: number;
          scheduled_date?: string;
          start_time?: string | null;
          end_time?: string | null;
          zone?: string | null;
          exact_address?: string | null;
          task_description?: string | null;
          required_languages?: string[];
          required_categories?: string[];
          verification_required?: boolean;
          talent_rate_kes?: number;
          total_talent_cost_kes?: number;
          platform_fee_kes?: number;
          total_amount_kes?: number;
          net_talent_payout_kes?: number;
          academy_contribution_kes?: number;
          urgency?: string;
          preferred_talent_id?: string | null;
          accepted_count?: number;
          duration_hours?: never;
          payment_method?: string | null;
          internal_notes?: string | null;
          cancelled_by?: string | null;
          cancellation_reason?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'bookings_cancelled_by_fkey';
            columns: ['cancelled_by'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'bookings_hirer_id_fkey';
            columns: ['hirer_id'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'bookings_preferred_talent_id_fkey';
            columns: ['preferred_talent_id'];
            isOneToOne: false;
            referencedRelation: 'talent_profiles';
            referencedColumns: ['id'];
          },
        ];
      };
      companies: {
        Row: {
          id: string;
          owner_id: string;
          name: string;
          registration_no: string | null;
          industry: string | null;
          contact_email: string | null;
          contact_phone: string | null;
          billing_address: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          owner_id: string;
          name: string;
          registration_no?: string | null;
          industry?: string | null;
          contact_email?: string | null;
          contact_phone?: string | null;
          billing_address?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          owner_id?: string;
          name?: string;
          registration_no?: string | null;
          industry?: string | null;
          contact_email?: string | null;
          contact_phone?: string | null;
          billing_address?: string | null;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'companies_owner_id_fkey';
            columns: ['owner_id'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
        ];
      };
      escrow_transactions: {
        Row: {
          id: string;
          booking_id: string;
          net_amount_kes: number;
          held_at: string;
          status: string;
          released_at: string | null;
          released_by_admin: string | null;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id?: string;
          booking_id: string;
          net_amount_kes: number;
          held_at?: string;
          status?: string;
          released_at?: string | null;
          released_by_admin?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: string;
          booking_id?: string;
          net_amount_kes?: number;
          held_at?: string;
          status?: string;
          released_at?: string | null;
          released_by_admin?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'escrow_transactions_booking_id_fkey';
            columns: ['booking_id'];
            isOneToOne: true;
            referencedRelation: 'bookings';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'escrow_transactions_released_by_admin_fkey';
            columns: ['released_by_admin'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
        ];
      };
      gig_events: {
        Row: {
          id: string;
          invitation_id: string;
          booking_id: string;
          talent_id: string;
          event_type: string;
          payload: Json;
          created_at: string;
        };
        Insert: {
          id?: string;
          invitation_id: string;
          booking_id: string;
          talent_id: string;
          event_type: string;
          payload: Json;
          created_at?: string;
        };
        Update: {
          id?: string;
          invitation_id?: string;
          booking_id?: string;
          talent_id?: string;
          event_type?: string;
          payload?: Json;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'gig_events_booking_id_fkey';
            columns: ['booking_id'];
            isOneToOne: false;
            referencedRelation: 'bookings';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'gig_events_invitation_id_fkey';
            columns: ['invitation_id'];
            isOneToOne: false;
            referencedRelation: 'invitations';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'gig_events_talent_id_fkey';
            columns: ['talent_id'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
        ];
      };
      incident_reports: {
        Row: {
          id: string;
          booking_id: string;
          reporter_id: string;
          severity: string;
          incident_type: string | null;
          description: string;
          workflow_status: string;
          resolved: boolean;
          resolved_by: string | null;
          resolved_at: string | null;
          resolution_notes: string | null;
          internal_note: string | null;
          assigned_to: string | null;
          created_at: string;
          updated_at: string;
          severity_rank: number;
        };
        Insert: {
          id?: string;
          booking_id: string;
          reporter_id: string;
          severity: string;
          incident_type?: string | null;
          description: string;
          workflow_status?: string;
          resolved?: boolean;
          resolved_by?: string | null;
          resolved_at?: string | null;
          resolution_notes?: string | null;
          internal_note?: string | null;
          assigned_to?: string | null;
          created_at?: string;
          updated_at?: string;
          severity_rank?: number;
        };
        Update: {
          id?: string;
          booking_id?: string;
          reporter_id?: string;
          severity?: string;
          incident_type?: string | null;
          description?: string;
          workflow_status?: string;
          resolved?: boolean;
          resolved_by?: string | null;
          resolved_at?: string | null;
          resolution_notes?: string | null;
          internal_note?: string | null;
          assigned_to?: string | null;
          created_at?: string;
          updated_at?: string;
          severity_rank?: number;
        };
        Relationships: [
          {
            foreignKeyName: 'incident_reports_assigned_to_fkey';
            columns: ['assigned_to'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'incident_reports_booking_id_fkey';
            columns: ['booking_id'];
            isOneToOne: false;
            referencedRelation: 'bookings';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'incident_reports_reporter_id_fkey';
            columns: ['reporter_id'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'incident_reports_resolved_by_fkey';
            columns: ['resolved_by'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
        ];
      };
      invitations: {
        Row: {
          id: string;
          booking_id: string;
          talent_id: string;
          status: string;
          is_standby: boolean;
          match_score: number;
          batch_number: number;
          rank_in_batch: number;
          expires_at: string;
          responded_at: string | null;
          checked_in_at: string | null;
          arrived_on_time: boolean | null;
          decline_reason: string | null;
          withdrawn_at: string | null;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id?: string;
          booking_id: string;
          talent_id: string;
          status?: string;
          is_standby?: boolean;
          match_score: number;
          batch_number?: number;
          rank_in_batch?: number;
          expires_at: string;
          responded_at?: string | null;
          checked_in_at?: string | null;
          arrived_on_time?: boolean | null;
          decline_reason?: string | null;
          withdrawn_at?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: string;
          booking_id?: string;
          talent_id?: string;
          status?: string;
          is_standby?: boolean;
          match_score?: number;
          batch_number?: number;
          rank_in_batch?: number;
          expires_at?: string;
          responded_at?: string | null;
          checked_in_at?: string | null;
          arrived_on_time?: boolean | null;
          decline_reason?: string | null;
          withdrawn_at?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'invitations_booking_id_fkey';
            columns: ['booking_id'];
            isOneToOne: false;
            referencedRelation: 'bookings';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'invitations_talent_id_fkey';
            columns: ['talent_id'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'invitations_talent_profile_fkey';
            columns: ['talent_id'];
            isOneToOne: false;
            referencedRelation: 'talent_profiles';
            referencedColumns: ['id'];
          },
        ];
      };
      payments: {
        Row: {
          id: string;
          booking_id: string;
          amount_kes: number;
          status: string;
          platform_fee_kes: number | null;
          talent_payout_kes: number | null;
          mpesa_code: string | null;
          mpesa_phone: string | null;
          paid_at: string | null;
          released_at: string | null;
          held_at: string | null;
          refunded_at: string | null;
          hold_reason: string | null;
          refund_reason: string | null;
          notes: string | null;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id?: string;
          booking_id: string;
          amount_kes: number;
          status?: string;
          platform_fee_kes?: number | null;
          talent_payout_kes?: number | null;
          mpesa_code?: string | null;
          mpesa_phone?: string | null;
          paid_at?: string | null;
          released_at?: string | null;
          held_at?: string | null;
          refunded_at?: string | null;
          hold_reason?: string | null;
          refund_reason?: string | null;
          notes?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: string;
          booking_id?: string;
          amount_kes?: number;
          status?: string;
          platform_fee_kes?: number | null;
          talent_payout_kes?: number | null;
          mpesa_code?: string | null;
          mpesa_phone?: string | null;
          paid_at?: string | null;
          released_at?: string | null;
          held_at?: string | null;
          refunded_at?: string | null;
          hold_reason?: string | null;
          refund_reason?: string | null;
          notes?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'payments_booking_id_fkey';
            columns: ['booking_id'];
            isOneToOne: true;
            referencedRelation: 'bookings';
            referencedColumns: ['id'];
          },
        ];
      };
      payout_exclusions: {
        Row: {
          id: string;
          escrow_id: string;
          talent_id: string;
          excluded_by: string;
          reason: string;
          notes: string | null;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id?: string;
          escrow_id: string;
          talent_id: string;
          excluded_by: string;
          reason: string;
          notes?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: string;
          escrow_id?: string;
          talent_id?: string;
          excluded_by?: string;
          reason?: string;
          notes?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'payout_exclusions_escrow_id_fkey';
            columns: ['escrow_id'];
            isOneToOne: false;
            referencedRelation: 'escrow_transactions';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'payout_exclusions_excluded_by_fkey';
            columns: ['excluded_by'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'payout_exclusions_talent_id_fkey';
            columns: ['talent_id'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
        ];
      };
      ratings: {
        Row: {
          id: string;
          booking_id: string;
          rater_id: string;
          rated_id: string;
          direction: string;
          rating: number;
          review_text: string | null;
          created_at: string;
        };
        Insert: {
          id?: string;
          booking_id: string;
          rater_id: string;
          rated_id: string;
          direction: string;
          rating: number;
          review_text?: string | null;
          created_at?: string;
        };
        Update: {
          id?: string;
          booking_id?: string;
          rater_id?: string;
          rated_id?: string;
          direction?: string;
          rating?: number;
          review_text?: string | null;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'ratings_booking_id_fkey';
            columns: ['booking_id'];
            isOneToOne: false;
            referencedRelation: 'bookings';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'ratings_rated_id_fkey';
            columns: ['rated_id'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'ratings_rater_id_fkey';
            columns: ['rater_id'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
        ];
      };
      saved_talent: {
        Row: {
          id: string;
          user_id: string;
          talent_id: string;
          created_at: string;
        };
        Insert: {
          id?: string;
          user_id: string;
          talent_id: string;
          created_at?: string;
        };
        Update: {
          id?: string;
          user_id?: string;
          talent_id?: string;
          created_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'saved_talent_talent_id_fkey';
            columns: ['talent_id'];
            isOneToOne: false;
            referencedRelation: 'talent_profiles';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'saved_talent_user_id_fkey';
            columns: ['user_id'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
        ];
      };
      service_categories: {
        Row: {
          id: string;
          value: string;
          label: string;
          active: boolean;
          sort_order: number;
          created_by: string | null;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id?: string;
          value: string;
          label: string;
          active?: boolean;
          sort_order?: number;
          created_by?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: string;
          value?: string;
          label?: string;
          active?: boolean;
          sort_order?: number;
          created_by?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'service_categories_created_by_fkey';
            columns: ['created_by'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
        ];
      };
      talent_profiles: {
        Row: {
          id: string;
          primary_category: string | null;
          categories: string[] | null;
          zones: string[] | null;
          languages: string[] | null;
          available_days: string[] | null;
          preferred_times: string[] | null;
          hourly_rate_kes: number | null;
          daily_rate_kes: number | null;
          short_bio: string | null;
          urgent_gig_available: boolean;
          availability_status: string | null;
          onboarding_step: number | null;
          onboarding_complete: boolean;
          payout_mpesa_number: string | null;
          payout_mpesa_name: string | null;
          profile_photo_url: string | null;
          id_document_url: string | null;
          id_document_back_url: string | null;
          selfie_url: string | null;
          total_bookings_completed: number;
          no_show_count: number;
          response_rate: number | null;
          founding_member: boolean;
          created_at: string;
          updated_at: string;
          reliability_score: number;
        };
        Insert: {
          id: string;
          primary_category?: string | null;
          categories?: string[] | null;
          zones?: string[] | null;
          languages?: string[] | null;
          available_days?: string[] | null;
          preferred_times?: string[] | null;
          hourly_rate_kes?: number | null;
          daily_rate_kes?: number | null;
          short_bio?: string | null;
          urgent_gig_available?: boolean;
          availability_status?: string | null;
          onboarding_step?: number | null;
          onboarding_complete?: boolean;
          payout_mpesa_number?: string | null;
          payout_mpesa_name?: string | null;
          profile_photo_url?: string | null;
          id_document_url?: string | null;
          id_document_back_url?: string | null;
          selfie_url?: string | null;
          total_bookings_completed?: number;
          no_show_count?: number;
          response_rate?: number | null;
          founding_member?: boolean;
          created_at?: string;
          updated_at?: string;
          reliability_score?: number;
        };
        Update: {
          id?: string;
          primary_category?: string | null;
          categories?: string[] | null;
          zones?: string[] | null;
          languages?: string[] | null;
          available_days?: string[] | null;
          preferred_times?: string[] | null;
          hourly_rate_kes?: number | null;
          daily_rate_kes?: number | null;
          short_bio?: string | null;
          urgent_gig_available?: boolean;
          availability_status?: string | null;
          onboarding_step?: number | null;
          onboarding_complete?: boolean;
          payout_mpesa_number?: string | null;
          payout_mpesa_name?: string | null;
          profile_photo_url?: string | null;
          id_document_url?: string | null;
          id_document_back_url?: string | null;
          selfie_url?: string | null;
          total_bookings_completed?: number;
          no_show_count?: number;
          response_rate?: number | null;
          founding_member?: boolean;
          created_at?: string;
          updated_at?: string;
          reliability_score?: number;
        };
        Relationships: [
          {
            foreignKeyName: 'talent_profiles_id_fkey';
            columns: ['id'];
            isOneToOne: true;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
        ];
      };
      users: {
        Row: {
          id: string;
          email: string | null;
          role: string;
          display_name: string | null;
          legal_name: string | null;
          phone: string | null;
          verification_status: string;
          academy_level: number;
          reliability_score: number;
          avg_rating: number | null;
          hirer_onboarded: boolean;
          hirer_org_type: string | null;
          hirer_org_name: string | null;
          hirer_role_in_org: string | null;
          hirer_is_authorized: boolean;
          default_company_id: string | null;
          admin_scope: string | null;
          suspended_at: string | null;
          suspended_by: string | null;
          suspension_reason: string | null;
          suspended_until: string | null;
          disabled_at: string | null;
          disabled_by: string | null;
          disabled_reason: string | null;
          banned_at: string | null;
          banned_by: string | null;
          banned_reason: string | null;
          terms_accepted_at: string | null;
          terms_version: string | null;
          deleted_at: string | null;
          created_at: string;
          updated_at: string;
        };
        Insert: {
          id: string;
          email?: string | null;
          role?: string;
          display_name?: string | null;
          legal_name?: string | null;
          phone?: string | null;
          verification_status?: string;
          academy_level?: number;
          reliability_score?: number;
          avg_rating?: number | null;
          hirer_onboarded?: boolean;
          hirer_org_type?: string | null;
          hirer_org_name?: string | null;
          hirer_role_in_org?: string | null;
          hirer_is_authorized?: boolean;
          default_company_id?: string | null;
          admin_scope?: string | null;
          suspended_at?: string | null;
          suspended_by?: string | null;
          suspension_reason?: string | null;
          suspended_until?: string | null;
          disabled_at?: string | null;
          disabled_by?: string | null;
          disabled_reason?: string | null;
          banned_at?: string | null;
          banned_by?: string | null;
          banned_reason?: string | null;
          terms_accepted_at?: string | null;
          terms_version?: string | null;
          deleted_at?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Update: {
          id?: string;
          email?: string | null;
          role?: string;
          display_name?: string | null;
          legal_name?: string | null;
          phone?: string | null;
          verification_status?: string;
          academy_level?: number;
          reliability_score?: number;
          avg_rating?: number | null;
          hirer_onboarded?: boolean;
          hirer_org_type?: string | null;
          hirer_org_name?: string | null;
          hirer_role_in_org?: string | null;
          hirer_is_authorized?: boolean;
          default_company_id?: string | null;
          admin_scope?: string | null;
          suspended_at?: string | null;
          suspended_by?: string | null;
          suspension_reason?: string | null;
          suspended_until?: string | null;
          disabled_at?: string | null;
          disabled_by?: string | null;
          disabled_reason?: string | null;
          banned_at?: string | null;
          banned_by?: string | null;
          banned_reason?: string | null;
          terms_accepted_at?: string | null;
          terms_version?: string | null;
          deleted_at?: string | null;
          created_at?: string;
          updated_at?: string;
        };
        Relationships: [
          {
            foreignKeyName: 'users_banned_by_fkey';
            columns: ['banned_by'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'users_default_company_id_fkey';
            columns: ['default_company_id'];
            isOneToOne: false;
            referencedRelation: 'companies';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'users_disabled_by_fkey';
            columns: ['disabled_by'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
          {
            foreignKeyName: 'users_suspended_by_fkey';
            columns: ['suspended_by'];
            isOneToOne: false;
            referencedRelation: 'users';
            referencedColumns: ['id'];
          },
        ];
      };
    };
    Views: {
      invitee_public_view: {
        Row: {
          id: string | null;
          display_name: string | null;
          avg_rating: number | null;
        };
        Relationships: [];
      };
      talent_public_view: {
        Row: {
          id: string | null;
          display_name: string | null;
          profile_photo_url: string | null;
          portfolio_urls: string[] | null;
          primary_category: string | null;
          categories: string[] | null;
          zones: string[] | null;
          languages: string[] | null;
          available_days: string[] | null;
          preferred_times: string[] | null;
          short_bio: string | null;
          hourly_rate_kes: number | null;
          urgent_gig_available: boolean | null;
          academy_level: number | null;
          avg_rating: number | null;
          reliability_score: number | null;
          verification_status: string | null;
          response_rate: number | null;
          total_bookings_completed: number | null;
          member_since: string | null;
          founding_member: boolean | null;
          listed: boolean | null;
        };
        Relationships: [];
      };
    };
    Functions: {
      admin_figures: {
        Args: {
          p_cancelled_since?: string;
        };
        Returns: {
          total_talent: number;
          pending_verify: number;
          approved_talent: number;
          total_hirers: number;
          hirer_accounts: number;
          total_gigs: number;
          active_gigs: number;
          completed_gigs: number;
          open_incidents: number;
          open_sos_incidents: number;
          unresolved_incidents: number;
          unresolved_sos: number;
          unresolved_high: number;
          suspended_users: number;
          recent_cancellations: number;
          paid_payments_kes: number;
          held_escrow_count: number;
          held_escrow_kes: number;
          payout_queue_count: number;
          payout_queue_kes: number;
        }[];
      };
      admin_incident_counts: {
        Args: Record<PropertyKey, never>;
        Returns: {
          workflow_status: string;
          severity: string;
          resolved: boolean;
          n: number;
        }[];
      };
      admin_payout_queue: {
        Args: {
          p_limit?: number;
        };
        Returns: {
          id: string;
          net_amount_kes: number;
          held_at: string;
          booking_id: string;
          sub_category: string;
          booking_status: string;
        }[];
      };
      admin_search_gigs: {
        Args: {
          p_query: string;
          p_limit?: number;
        };
        Returns: {
          id: string;
          sub_category: string;
          zone: string;
          scheduled_date: string;
          status: string;
          required_count: number;
          accepted_count: number;
        }[];
      };
      admin_search_hirers: {
        Args: {
          p_query: string;
          p_limit?: number;
        };
        Returns: {
          id: string;
          display_name: string;
          phone: string;
          hirer_org_name: string;
          hirer_is_authorized: boolean;
        }[];
      };
      admin_search_incidents: {
        Args: {
          p_query: string;
          p_limit?: number;
        };
        Returns: {
          id: string;
          severity: string;
          description: string;
          workflow_status: string;
          created_at: string;
          reporter_name: string;
        }[];
      };
      admin_search_talent: {
        Args: {
          p_query: string;
          p_limit?: number;
        };
        Returns: {
          id: string;
          display_name: string;
          phone: string;
          verification_status: string;
          avg_rating: number;
          reliability_score: number;
        }[];
      };
      answer_quiz_question: {
        Args: {
          p_slug: string;
          p_question: number;
          p_answer: number;
        };
        Returns: Json;
      };
      check_auth_rate_limit: {
        Args: {
          p_identifier: string;
          p_attempt_type: string;
        };
        Returns: {
          blocked: boolean;
          retry_after_seconds: number;
        }[];
      };
      grade_quiz: {
        Args: {
          p_slug: string;
        };
        Returns: Json;
      };
      log_admin_action: {
        Args: {
          p_action: string;
          p_target_type: string;
          p_target_id: string;
          p_previous_value?: Json;
          p_new_value?: Json;
          p_notes?: string;
        };
        Returns: string;
      };
      payout_batch_rows: {
        Args: {
          p_limit?: number;
          p_offset?: number;
        };
        Returns: {
          escrow_id: string;
          booking_id: string;
          talent_id: string;
          talent_name: string;
          mpesa_number: string;
          mpesa_name: string;
          net_amount_kes: number;
          sub_category: string;
          scheduled_date: string;
          zone: string;
          held_at: string;
          excluded: boolean;
          exclude_reason: string;
          exclude_notes: string;
          blocked: boolean;
        }[];
      };
      payout_batch_summary: {
        Args: Record<PropertyKey, never>;
        Returns: {
          release_payouts: number;
          release_escrows: number;
          release_kes: number;
          held_payouts: number;
          held_back_payouts: number;
        }[];
      };
      record_auth_attempt: {
        Args: {
          p_identifier: string;
          p_attempt_type: string;
          p_succeeded: boolean;
        };
        Returns: undefined;
      };
      release_payout_batch: {
        Args: {
          p_expected_payouts?: number;
          p_expected_kes?: number;
        };
        Returns: {
          released_escrows: number;
          released_payouts: number;
          released_kes: number;
        }[];
      };
      request_account_deletion: {
        Args: Record<PropertyKey, never>;
        Returns: undefined;
      };
      start_quiz_attempt: {
        Args: {
          p_slug: string;
        };
        Returns: string;
      };
    };
    Enums: {
      [_ in never]: never;
    };
    CompositeTypes: {
      [_ in never]: never;
    };
  };
};

type PublicSchema = Database['public'];

export type Tables<T extends keyof PublicSchema['Tables'] | keyof PublicSchema['Views']> =
  T extends keyof PublicSchema['Tables']
    ? PublicSchema['Tables'][T]['Row']
    : T extends keyof PublicSchema['Views']
      ? PublicSchema['Views'][T]['Row']
      : never;
export type TablesInsert<T extends keyof PublicSchema['Tables']> = PublicSchema['Tables'][T]['Insert'];
export type TablesUpdate<T extends keyof PublicSchema['Tables']> = PublicSchema['Tables'][T]['Update'];
